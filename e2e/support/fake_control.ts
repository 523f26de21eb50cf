/*
 * Talks to the fake platform over HTTP on behalf of the browser tests. Each public method goes
 * through one private helper, which turns an error status into an exception, so a failed reset or
 * fault injection stops the test at that call. Reset comes first in a test: a fault injected
 * before it is cleared again.
 */
import type { FaultRule } from '../../fake_platform/faults';
import {
  matchesRequest,
  type RecordedRequest,
  type RequestMatcher,
} from '../../fake_platform/recorded_request';
import type { ScenarioName } from '../../fake_platform/scenarios';
import { lane } from './lane';

/** Drives the fake platform that the global set-up started, through its "/__fake/" endpoints. */
export class FakeControl {
  constructor(readonly baseUrl: string = lane().fakeUrl) {}

  /** Clears recorded requests and faults and seeds the state from the scenario. */
  async reset(scenario: ScenarioName = 'default'): Promise<void> {
    await this.call('POST', 'reset', { scenario });
  }

  async requests(matcher?: RequestMatcher): Promise<RecordedRequest[]> {
    // The endpoint returns the whole record and the filter runs here, so order is kept and no
    // match gives an empty list.
    const all = (await this.call('GET', 'requests')) as RecordedRequest[];
    return matcher === undefined ? all : all.filter((r) => matchesRequest(r, matcher));
  }

  async lastRequest(matcher?: RequestMatcher): Promise<RecordedRequest | undefined> {
    return (await this.requests(matcher)).at(-1);
  }

  async injectFault(rule: FaultRule): Promise<void> {
    await this.call('POST', 'faults', rule);
  }

  private async call(method: 'GET' | 'POST', endpoint: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__fake/${endpoint}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status check so that the error can quote the answer; a body that is not
    // JSON rejects here instead.
    const answer: unknown = await response.json();
    if (!response.ok)
      throw new Error(`Fake platform ${endpoint}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }
}
