/*
 * Checks over HTTP how the income routes read a month and what the `driver_with_month_incomes`
 * state answers for it. Each case resets the platform first, then fetches with one fixed driver
 * token.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../fake_platform';
import { WALLET_DRIVER_TOKEN } from '../fixtures/pay_accounts';
import { installFakePlatform } from '../node';

installFakePlatform();

async function get(path: string) {
  const response = await fetch(`http://api.tarvello.test/driver-api/v1/${path}`, {
    headers: { 'x-api-token': WALLET_DRIVER_TOKEN },
  });
  return { status: response.status, body: await response.json() };
}

describe('fake month incomes', () => {
  // "2024-3" must give the same figures as "2024-03". The count is the length of one page, so 15
  // does not rule out further rows, and 2023-11 expects a total although its list is empty.
  it.each([
    ['2024-03', 123450, 15],
    ['2024-3', 123450, 15],
    ['2024-02', 80000, 1],
    ['2024-1', 0, 0],
    ['2023-11', 1256000, 0],
  ])('month %s: total %i fen, %i incomes on page 1', async (month, total, count) => {
    fakePlatform.reset('driver_with_month_incomes');
    expect((await get(`total-incomes?month=${month}`)).body).toEqual({ freight_amount: total });
    const incomes = await get(`incomes?month=${month}&page=1&per_page=15`);
    expect([incomes.status, incomes.body.length]).toEqual([200, count]);
  });

  it.each(['2024-13', '2024-003', '24-3', ''])('refuses the month "%s"', async (month) => {
    fakePlatform.reset('driver_with_month_incomes');
    expect((await get(`total-incomes?month=${month}`)).status).toBe(422);
    expect((await get(`incomes?month=${month}`)).status).toBe(422);
  });
});
