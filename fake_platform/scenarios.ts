import type { FakeItem, FakeState } from './fake_state';

function someItems(count: number): FakeItem[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `条目${i + 1}` }));
}

/** Named seeds of the fake platform's state; each builds a fresh state. */
export const scenarios = {
  // 31 items: two full pages of 15 and a last page of one.
  default: (): FakeState => ({ config: {}, fakeItems: someItems(31) }),
} satisfies Record<string, () => FakeState>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}
