package com.tarvello.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
