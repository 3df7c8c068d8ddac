/*
 * Runs rideChanges over pairs of trip maps, a delivery before and one after, and then checks the
 * Czech sentence that noticeText makes of a change. The signed-in user is the constant id 'me',
 * and the table rows derive their trips from two base rides by spreading and overriding single
 * fields. The same first ride and its 'depot' and 'kolin' points also feed the wording tests, so
 * changing its time or places alters the expected sentences.
 */
import { aPoint, aTrip, aUser, byId } from '../../test/builders';
import { noticeText, rideChanges, type RideChange } from './rideNotices';

const me = 'me';
// 2026-03-02 07:30 in Prague.
const base = aTrip({
  id: 'r1',
  from: 1772433000,
  departure: 'depot',
  destination: 'kolin',
  driver: 'petr',
  fellowTravellers: { petr: true, me: true },
});
/**
 * Starts without 'me' as driver or traveller, so a row can let the user join it or leave the user
 * outside.
 */
const others = aTrip({ id: 'r2', driver: 'petr', fellowTravellers: { petr: true } });
const snapshot = (...trips: ReturnType<typeof aTrip>[]) => byId(...trips);

describe('rideChanges', () => {
  it.each<[string, ReturnType<typeof snapshot>, ReturnType<typeof snapshot>, RideChange[]]>([
    [
      'someone joins my ride',
      snapshot(base),
      snapshot({ ...base, fellowTravellers: { ...base.fellowTravellers, lucie: true } }),
      [{ kind: 'joined', tripId: 'r1', personId: 'lucie' }],
    ],
    [
      'someone leaves my ride',
      snapshot({ ...base, fellowTravellers: { ...base.fellowTravellers, lucie: true } }),
      snapshot(base),
      [{ kind: 'left', tripId: 'r1', personId: 'lucie' }],
    ],
    [
      'the driver hands over to me',
      snapshot(base),
      snapshot({ ...base, driver: me }),
      [{ kind: 'handedOver', tripId: 'r1', personId: 'petr' }],
    ],
    ['I join a ride myself', snapshot(others), snapshot({ ...others, fellowTravellers: { petr: true, me: true } }), []],
    ['I leave a ride myself', snapshot(base), snapshot({ ...base, fellowTravellers: { petr: true } }), []],
    ['I hand my ride over', snapshot({ ...base, driver: me }), snapshot(base), []],
    ['someone joins a ride I am not in', snapshot(others), snapshot({ ...others, fellowTravellers: { petr: true, lucie: true } }), []],
    // A month-window read leaves out rides that still exist; a new ride is the user's own booking.
    ['a ride missing from the next delivery', snapshot(base, others), snapshot(others), []],
    ['a ride new in the next delivery', snapshot(others), snapshot(base, others), []],
    ['an equal ride delivered anew', snapshot(base), snapshot({ ...base, fellowTravellers: { ...base.fellowTravellers } }), []],
  ])('%s', (_case, before, after, expected) => {
    // Order counts in toEqual: rideChanges pushes joins, then departures, then a hand-over for
    // each ride.
    expect(rideChanges(before, after, me)).toEqual(expected);
  });

  it('gives nothing for the first delivery or without a signed-in user', () => {
    expect(rideChanges(undefined, snapshot(base), me)).toEqual([]);
    // The same hand-over gives one change in the table above, so the empty result here comes from
    // the missing user id alone.
    expect(rideChanges(snapshot(base), snapshot({ ...base, driver: me }), undefined)).toEqual([]);
  });
});

describe('noticeText', () => {
  const points = byId(aPoint({ id: 'depot', name: 'Praha depo' }), aPoint({ id: 'kolin', name: 'Kolín' }));
  const users = byId(aUser({ id: 'lucie', name: 'Lucie', surname: 'Dvořáková' }), aUser({ id: 'petr', name: 'Petr', surname: 'Svoboda' }));

  // The last row's 'nobody' is not in users, so both name parts drop out and the fallback name
  // stands in.
  it.each<[RideChange['kind'], string, string]>([
    ['joined', 'lucie', 'Lucie Dvořáková se přidává k vaší jízdě 2. 3. 7:30 Praha depo → Kolín.'],
    ['left', 'lucie', 'Lucie Dvořáková ruší účast ve vaší jízdě 2. 3. 7:30 Praha depo → Kolín.'],
    ['handedOver', 'petr', 'Petr Svoboda vám předává řízení jízdy 2. 3. 7:30 Praha depo → Kolín.'],
    ['joined', 'nobody', 'Neznámý cestující se přidává k vaší jízdě 2. 3. 7:30 Praha depo → Kolín.'],
  ])('%s by %s', (kind, personId, text) => {
    // The ride's label is built from base, not looked up by tripId, and in the device's time zone:
    // 7:30 needs a run at UTC+1 on that date.
    expect(noticeText({ kind, tripId: 'r1', personId }, base, points, users)).toBe(text);
  });
});
