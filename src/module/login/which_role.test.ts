/*
 * Checks the pure routing decision on lists of actor types, without an app, a navigator or a
 * store.
 */
import { describe, expect, it } from 'vitest';
import { ClientActor } from '../../model/client_actor';
import { roleRouteFor } from './which_role';

const actorsOf = (types: Array<number | null>) => types.map((type) => new ClientActor({ type }));

describe('roleRouteFor', () => {
  // 7 is the driver's type and 5 the captain's. Repeats count once, so [7, 7] is a single role,
  // and a lone unknown type or null counts as a driver.
  it.each([
    [[7], { page: 'chooseActor', role: '司机', isDriver: true }],
    [[5], { page: 'chooseActor', role: '车队长', isDriver: false }],
    [[7, 7], { page: 'chooseActor', role: '司机', isDriver: true }],
    [[3], { page: 'chooseActor', role: '司机', isDriver: true }],
    [[null], { page: 'chooseActor', role: '司机', isDriver: true }],
    [[7, 5], { page: 'chooseRole' }],
    [[5, 7, 7], { page: 'chooseRole' }],
    [[], { page: 'idCardEntry' }],
  ])('actor types %j lead to %j', (types, route) => {
    expect(roleRouteFor(actorsOf(types))).toEqual(route);
  });
});
