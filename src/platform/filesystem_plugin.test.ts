/*
 * Compares the hand-written folder names with the plugin's own enum, since their type casts would
 * hide a wrong string from the compiler.
 */
import { Directory } from '@capacitor/filesystem';
import { expect, it } from 'vitest';
import { CACHE_DIRECTORY, DATA_DIRECTORY, EXTERNAL_DIRECTORY } from './filesystem_plugin';

it('writes out the folder names the plugin knows', () => {
  expect([DATA_DIRECTORY, CACHE_DIRECTORY, EXTERNAL_DIRECTORY]).toEqual([
    Directory.Data,
    Directory.Cache,
    Directory.External,
  ]);
});
