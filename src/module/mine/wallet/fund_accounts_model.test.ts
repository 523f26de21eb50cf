/*
 * Pins down how the wallet's records are read from JSON and written back: which gaps become null,
 * which wrong types are refused, and in what order keys are written. Cases start from the complete
 * fixture records and change one or two values, so a failure points at that change. The same
 * fixtures serve the reading, round-trip and log redaction checks, so editing one affects several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  aBalanceChange,
  aClient,
  aFundAccount,
  anSsoEnterprise,
  aQuilpayAccount,
  aSsoPerson,
  someMonthlyStats,
} from '../../../../fake_platform/fixtures/pay_accounts';
import { redact } from '../../../network/log_redaction';
import { type JsonObject, JsonShapeError } from '../../../utils/json_reader';
import { Client, Sso_enterprise, Sso_person } from './fund_account_client';
import {
  ChannelAccountOpenInfo,
  FundAccountsModel,
  Monthly_stats,
  Quilpay_account,
} from './fund_accounts_model';
import { PayAccountsModel } from './pay_accounts_model';
import { WalletRechargeModel } from './wallet_recharge_model';

/**
 * Overrides replace whole top-level keys. To change one nested value, pass a full nested record
 * from its own builder, such as aClient, or its other fields are lost.
 */
const account = (overrides: JsonObject) => FundAccountsModel.fromJson({ ...aFundAccount(), ...overrides });

describe('FundAccountsModel', () => {
  // An override of undefined stands for a key the server left out, and null for one sent empty;
  // both must read as null. The cast to never is there because undefined is not a JSON value.
  it.each([
    [
      'no quilpay_account',
      { quilpay_account: undefined } as never,
      (m: FundAccountsModel) => m.quilpayAccount,
    ],
    ['a null client', { client: null }, (m: FundAccountsModel) => m.client],
    ['no monthly_stats', { monthly_stats: undefined } as never, (m: FundAccountsModel) => m.monthlyStats],
    [
      'no channel_account_open_info',
      { channel_account_open_info: undefined } as never,
      (m: FundAccountsModel) => m.channelAccountOpenInfo,
    ],
  ])('%s gives a null field and reads the rest', (_case, overrides, field) => {
    const model = account(overrides);
    expect(field(model)).toBeNull();
    expect(model.payAccountUuid).toBe('pa-driver-0001');
    const nested = [model.quilpayAccount, model.client, model.monthlyStats, model.channelAccountOpenInfo];
    // Exactly one null among the four proves that the other three nested records were still read.
    expect(nested.filter((record) => record === null)).toHaveLength(1);
  });

  // An empty object is not the same as a missing one: it gives a real record whose fields are
  // null, so a non-null record does not prove that a card number is present.
  it('reads an empty channel_account_open_info as a record of three nulls', () => {
    const info = account({ channel_account_open_info: {} }).channelAccountOpenInfo;
    expect(info).toBeInstanceOf(ChannelAccountOpenInfo);
    expect(info?.toJson()).toEqual({ bank_card_number: null, bank_name: null, cellphone_number: null });
  });

  // The read does no conversion, so 12345 stays 12345 and turning fen into yuan is left to whoever
  // displays it.
  it('reads the balance in whole fen: 12345 is 123.45 yuan', () => {
    expect(account({}).quilpayAccount?.accountAmount).toBe(12345);
    // JSON parsing has already made 100.0 the number 100, so the read cannot refuse it.
    expect(
      FundAccountsModel.fromJson(JSON.parse('{"quilpay_account":{"account_amount":100.0}}')).quilpayAccount
        ?.accountAmount,
    ).toBe(100);
  });

  // One bad value, however deep, refuses the whole account. Null is accepted for a nested record,
  // but a list is not.
  it.each([
    ['a fraction under a fen key', { quilpay_account: aQuilpayAccount({ account_amount: 100.5 }) }],
    ['the balance as text', { quilpay_account: aQuilpayAccount({ account_amount: '12345' }) }],
    ['a fraction in the month figures', { monthly_stats: someMonthlyStats({ withdraw_amount: 0.5 }) }],
    ['the type as text', { type: '1' }],
    ["the person's sex as text", { client: aClient({ sso_person: aSsoPerson({ sex: '1' }) }) }],
    [
      'the enterprise audit flag as a number',
      { client: aClient({ sso_enterprise: anSsoEnterprise({ is_audit_status_passed: 1 }) }) },
    ],
    ['a nested record that is a list', { channel_account_open_info: [] }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => account(overrides)).toThrow(JsonShapeError);
  });

  // The trade time is given in UTC with milliseconds because the written text must match it
  // character for character; another spelling of the same instant would fail.
  it.each([
    ['FundAccountsModel', aFundAccount(), FundAccountsModel.fromJson, 13],
    ['Quilpay_account', aQuilpayAccount(), Quilpay_account.fromJson, 9],
    ['Monthly_stats', someMonthlyStats(), Monthly_stats.fromJson, 12],
    ['Client', aClient(), Client.fromJson, 7],
    ['Sso_person', aSsoPerson(), Sso_person.fromJson, 23],
    ['Sso_enterprise', anSsoEnterprise(), Sso_enterprise.fromJson, 43],
    [
      'PayAccountsModel',
      aBalanceChange({ trade_time: '2024-03-01T00:30:00.000Z' }),
      PayAccountsModel.fromJson,
      10,
    ],
  ] as const)('%s writes a full record back in key order', (_name, json, fromJson, keys) => {
    const written = fromJson(json as JsonObject).toJson();
    // The count catches a key missing from both the fixture and the model, which the comparison
    // below would let through.
    expect(Object.keys(written)).toHaveLength(keys);
    // Comparing strings, not objects, makes key order count, so swapping two fields in a schema
    // fails here.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  // A null and an undefined input both come out as null. That matters because JSON.stringify drops
  // undefined keys but keeps null ones.
  it('writes absent nested records as null, in place', () => {
    const written = account({ client: null, monthly_stats: undefined } as never).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(aFundAccount()));
    expect([written.client, written.monthly_stats]).toEqual([null, null]);
  });

  // Keep this list in step with the fixtures: a check for absence also passes for a number that
  // was never in the record.
  it('shows the debug log none of its ID-card or bank-card numbers', () => {
    const logged = JSON.stringify(redact(account({}).toJson()));
    for (const secret of [
      '410105199001010000',
      '410105198001010000',
      '6222000000001234',
      '6222000000005678',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });

  // The two values have different shapes, a bare day and a day with a time but no zone, and both
  // must come through unparsed.
  it("keeps the person's dates as the server's text", () => {
    const person = account({}).client?.ssoPerson;
    expect([person?.idCardToDate, person?.createTime]).toEqual(['2036-03-12', '2024-01-05 09:12:00']);
  });
});

describe('PayAccountsModel', () => {
  const change = (overrides: JsonObject) => PayAccountsModel.fromJson(aBalanceChange(overrides));

  // The first two rows are the same instant: 00:30 UTC plus eight hours is 08:30. The expected
  // text therefore holds only where the local zone is +08:00.
  it.each([
    ['+08:00', '2024-03-01T08:30:00+08:00', '2024-03-01 08:30'],
    ['UTC', '2024-03-01T00:30:00Z', '2024-03-01 08:30'],
    ['no trade time', null, ''],
  ])("shows a trade time of %s in the phone's zone", (_case, tradeTime, shown) => {
    expect(change({ trade_time: tradeTime }).payTradeTime).toBe(shown);
  });

  // Only null counts as no trade time; an empty string is refused, as is a day sent as a number.
  it.each([['2024年3月1日'], [''], [20240301]])('refuses the trade time %j', (tradeTime) => {
    expect(() => change({ trade_time: tradeTime })).toThrow(JsonShapeError);
  });
});

describe('WalletRechargeModel', () => {
  // The input has owner_name before bank_name, yet the output puts bank_name first, so the order
  // comes from the model and not from the answer.
  it('reads the four texts and writes them back in order; a missing one is null', () => {
    const model = WalletRechargeModel.fromJson({
      owner_name: '郑州途通供应链管理有限公司',
      bank_name: '工行',
    });
    expect(model.bankCardNumber).toBeNull();
    expect(Object.keys(model.toJson())).toEqual([
      'bank_card_number',
      'bank_name',
      'client_name',
      'owner_name',
    ]);
  });

  // This number is below 2^53 and so survives JSON parsing exactly; it is refused for its type,
  // not for lost digits.
  it('refuses an account number sent as a number', () => {
    expect(() => WalletRechargeModel.fromJson({ bank_card_number: 6222000000009876 })).toThrow(
      JsonShapeError,
    );
  });
});
