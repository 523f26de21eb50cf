import { delay, HttpResponse } from 'msw';
import { pathMatches } from './recorded_request';

/** What to do instead of (or before) the normal answer. */
export type Fault =
  | { kind: 'status'; status: number; json?: unknown; text?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** Answers normally once `until` settles: a late answer whose moment the test chooses (in-process only). */
  | { kind: 'hold'; until: Promise<unknown> };

export interface FaultRule {
  /** As for recorded requests: "common-api/configs" matches whatever base URL it was sent to. */
  path: string;
  /** Upper-case; any method when absent. */
  method?: string;
  fault: Fault;
  /** How many requests it hits; every one until reset when absent. */
  times?: number;
}

/** Faults injected by tests, checked before the normal handlers answer. */
export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /**
   * Applies the first rule matching the request: a response for a status fault or a dropped connection,
   * undefined (after waiting) for a delay, so the normal handler answers next.
   */
  async apply(request: Request): Promise<Response | undefined> {
    const pathname = new URL(request.url).pathname;
    const rule = this.rules.find(
      (r) => pathMatches(pathname, r.path) && (r.method === undefined || r.method === request.method),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return answer(rule.fault);
  }
}

async function answer(fault: Fault): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'delay':
      await delay(fault.ms);
      return undefined;
    case 'drop':
      return HttpResponse.error();
    case 'hold':
      await fault.until.catch(() => {});
      return undefined;
    case 'status':
      if (fault.text !== undefined) {
        return new HttpResponse(fault.text, {
          status: fault.status,
          headers: { 'content-type': 'text/html' },
        });
      }
      return fault.json === undefined
        ? new HttpResponse(null, { status: fault.status })
        : HttpResponse.json(fault.json, { status: fault.status });
  }
}

/** Checks a rule that arrived as JSON over the control endpoint. */
export function parseFaultRule(input: unknown): FaultRule {
  if (!isObject(input) || typeof input.path !== 'string' || !isObject(input.fault)) {
    throw new Error('a fault rule needs "path" and "fault"');
  }
  const { method, times } = input;
  if (method !== undefined && typeof method !== 'string') throw new Error('"method" must be a string');
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new Error('"times" must be a positive integer');
  }
  return {
    path: input.path,
    method: method?.toUpperCase(),
    fault: parseFault(input.fault),
    times: times as number | undefined,
  };
}

function parseFault(fault: Record<string, unknown>): Fault {
  switch (fault.kind) {
    case 'delay':
      if (typeof fault.ms === 'number' && fault.ms >= 0) return { kind: 'delay', ms: fault.ms };
      throw new Error('a delay needs "ms"');
    case 'drop':
      return { kind: 'drop' };
    case 'status':
      if (!(typeof fault.status === 'number' && Number.isInteger(fault.status))) {
        throw new Error('a status fault needs an integer "status"');
      }
      if (fault.status < 200 || fault.status > 599) throw new Error('"status" must be between 200 and 599');
      if (fault.text !== undefined && typeof fault.text !== 'string')
        throw new Error('"text" must be a string');
      return { kind: 'status', status: fault.status, json: fault.json, text: fault.text };
    default:
      throw new Error('"kind" must be "status", "delay" or "drop"');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
