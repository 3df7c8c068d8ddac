/*
 * Puts the vehicles and users reducers through one shared set of cases, as both follow the same
 * replace-all rule. Each is given its own action and the other's, which it must ignore.
 */
import { actionTypes } from './actionTypes';
import { usersReducer, vehiclesReducer } from './collectionsReducers';

const car = { id: 'v1', type: 'Octavia', registrationNumber: '1A2 3456', seatsCount: 5 };
const person = { id: 'u1', email: 'a@b.cz' };

describe.each([
  ['vehicles', vehiclesReducer, actionTypes.UPDATE_VEHICLES, actionTypes.UPDATE_USERS, { v1: car }],
  ['users', usersReducer, actionTypes.UPDATE_USERS, actionTypes.UPDATE_VEHICLES, { u1: person }],
] as const)('%s reducer', (_name, reducer, own, other, value) => {
  // The key 'old' does not occur in the new value, so a merge instead of a replacement would leave
  // it behind and fail.
  const old = { old: value[Object.keys(value)[0] as keyof typeof value] } as never;

  it.each([
    ['replaces the whole slice, without merging', value, value],
    ['null makes the slice null', null, null],
    ['no payload makes the slice null', undefined, null],
  ])('%s', (_case, payload, expected) => {
    expect((reducer as (s: unknown, a: object) => unknown)(old, { type: own, payload })).toEqual(expected);
  });

  it('ignores other actions', () => {
    // `toBe` requires the very same state object back.
    expect((reducer as (s: unknown, a: object) => unknown)(old, { type: other, payload: {} })).toBe(old);
  });
});
