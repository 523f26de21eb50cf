import type { ConfigJson } from './fixtures/config';

/** A row of the generic paged list that tests of paged screens use. */
export interface FakeItem {
  id: number;
  name: string;
}

/** Everything the fake API answers from; handlers read it at request time. */
export interface FakeState {
  /** Laid over the default configuration; the image and area addresses come from the request's origin. */
  config: Partial<ConfigJson>;
  fakeItems: FakeItem[];
}
