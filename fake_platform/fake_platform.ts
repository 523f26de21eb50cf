import type { FakeState } from './fake_state';
import { type FaultRule, FaultTable } from './faults';
import type { RecordedRequest, RequestMatcher } from './recorded_request';
import { RequestRecorder } from './request_recorder';
import { type ScenarioName, scenarios } from './scenarios';

/** The fake platform's state, recorder and injected faults, shared by every handler in this process. */
export class FakePlatform {
  state: FakeState = scenarios.default();
  readonly recorder = new RequestRecorder();
  readonly faults = new FaultTable();

  /** Clears the recorded requests and the faults and seeds the state afresh. */
  reset(scenario: ScenarioName = 'default'): void {
    this.state = scenarios[scenario]();
    this.recorder.clear();
    this.faults.clear();
  }

  requests(matcher?: RequestMatcher): RecordedRequest[] {
    return this.recorder.requests(matcher);
  }

  lastRequest(matcher?: RequestMatcher): RecordedRequest | undefined {
    return this.recorder.lastRequest(matcher);
  }

  injectFault(rule: FaultRule): void {
    this.faults.add(rule);
  }
}

export const fakePlatform = new FakePlatform();
