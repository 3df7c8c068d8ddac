/*
 * Checks how a trip, the signed-in user and the users map combine into card rows and hand-over
 * choices. Both functions take the fellow travellers from the trip and look each one up in the
 * map, so they share the placeholder for an unknown id. Only travellerRows adds the signed-in
 * user, and only on an own ride.
 */
import type { RecordMap, User } from '../../backend';
import { handOverOptions, travellerRows, UNKNOWN_USER } from './travellers';

const jana: User = { id: 'jana', email: 'j@x', name: 'Jana', surname: 'Nováková', tel: '+420601' };
const users: RecordMap<User> = {
  jana,
  petr: { id: 'petr', email: 'p@x', name: 'Petr', surname: 'Svoboda', tel: '+420602' },
  eva: { id: 'eva', email: 'e@x', name: 'Eva', surname: 'Malá', tel: '' },
};
/**
 * Names and numbers in the rows come from these entries; the users map only decides whether a
 * traveller is known. The signed-in user is left out, as in the trip details.
 */
const fellowTravellers = [
  { id: 'petr', name: 'Petr Svoboda', tel: '+420602' },
  { id: 'eva', name: 'Eva Malá', tel: '' },
];

describe('travellerRows', () => {
  // The last argument names the driver, so petr gets drives. A pendler is marked by having a key
  // in pendlers.
  it('on an own ride lists the signed-in user first with their number, then the others in order', () => {
    const rows = travellerRows({ isOwnRide: true, fellowTravellers, pendlers: { eva: true } }, jana, users, 'petr');
    expect(rows).toEqual([
      { id: 'jana', title: 'JANA NOVÁKOVÁ', tel: '+420601', drives: false, isPendler: false },
      { id: 'petr', title: 'PETR SVOBODA', tel: '+420602', drives: true, isPendler: false },
      // An empty number is nothing to dial.
      { id: 'eva', title: 'EVA MALÁ', tel: undefined, drives: false, isPendler: true },
    ]);
  });

  // jana is still passed as the user, but isOwnRide is false, so no row is added for her.
  it('on a ride of someone else lists the travellers alone; a driver who is a pendler gets both marks', () => {
    const rows = travellerRows({ isOwnRide: false, fellowTravellers, pendlers: { petr: true } }, jana, users, 'petr');
    expect(rows.map((row) => [row.id, row.drives, row.isPendler])).toEqual([
      ['petr', true, true],
      ['eva', false, false],
    ]);
  });

  // The trip has no pendlers here, which is read as an empty map.
  it('follows the driver the screen knows, not the one the trip names', () => {
    const rows = travellerRows({ isOwnRide: true, fellowTravellers }, jana, users, 'eva');
    expect(rows.filter((row) => row.drives).map((row) => row.id)).toEqual(['eva']);
  });

  // Index 1 is the fellow traveller, since jana takes index 0 on an own ride. The name held by the
  // trip gives way to UNKNOWN_USER, upper-cased in the row but left as it is in the picker option.
  it('shows a traveller missing from the users map as unknown, without a number', () => {
    const trip = { isOwnRide: true, fellowTravellers: [{ id: 'gone', name: 'Neznámý cestující' }] };
    expect(travellerRows(trip, jana, users, 'jana')[1]).toEqual({
      id: 'gone',
      title: UNKNOWN_USER.toUpperCase(),
      tel: undefined,
      drives: false,
      isPendler: false,
    });
    expect(handOverOptions(trip, users)).toEqual([{ id: 'gone', name: 'Neznámý uživatel' }]);
  });

  it('has no rows for a ride of someone else with nobody left in it', () => {
    expect(travellerRows({ isOwnRide: false, fellowTravellers: [] }, jana, users, 'x')).toEqual([]);
  });
});

describe('handOverOptions', () => {
  // The ride is an own one, so travellerRows would put jana first. The exact match also shows that
  // the phone number is dropped from the options.
  it('offers the fellow travellers by name, never the signed-in user', () => {
    expect(handOverOptions({ isOwnRide: true, fellowTravellers }, users)).toEqual([
      { id: 'petr', name: 'Petr Svoboda' },
      { id: 'eva', name: 'Eva Malá' },
    ]);
  });
});
