// The database SDK as patched (patches/@firebase+database+*.patch): it skips sorting and placing the
// children of a change for an event type no listener takes, so a value listener on a large collection no
// longer pays for child events. Child listeners beside it still get every child, in order, with its
// predecessor.
import { getApps } from 'firebase/app';
import {
  get,
  getDatabase,
  onChildAdded,
  onValue,
  orderByChild,
  query,
  ref,
  startAt,
  endAt,
} from 'firebase/database';

import { testBackendConfig } from '../test/backendConfig';
import { adminDb, backend, createAccount, signInAs, uniqueId } from './testing/localClient';

// Departures far in the past, so no other test's window holds these rides.
const DEPARTURES = [300, 100, 200];

let ids: string[];

beforeAll(async () => {
  await signInAs(await createAccount('Events'));
  ids = DEPARTURES.map(() => uniqueId('event-trip'));
  await adminDb()
    .ref('trips')
    .update(
      Object.fromEntries(
        ids.map((id, index) => [id, { id, from: DEPARTURES[index], to: DEPARTURES[index] + 50 }]),
      ),
    );
});

afterAll(async () => {
  await adminDb()
    .ref('trips')
    .update(Object.fromEntries(ids.map((id) => [id, null])));
});

const byDeparture = () => {
  // The database the app's service connected to the local backend.
  backend();
  const sdk = getDatabase(getApps()[0], testBackendConfig().firebase.databaseURL);
  return query(ref(sdk, 'trips'), orderByChild('from'), startAt(DEPARTURES[1]), endAt(DEPARTURES[0]));
};

// Keys in departure order: 100, 200, 300.
const inOrder = () => [ids[1], ids[2], ids[0]];

test('a value read lists the children in query order', async () => {
  const keys: string[] = [];
  (await get(byDeparture())).forEach((child) => {
    keys.push(child.key as string);
  });
  expect(keys).toEqual(inOrder());
});

test('a child listener beside a value listener gets every child in order, with its predecessor', async () => {
  const added: [string, string | null | undefined][] = [];
  const values: string[][] = [];
  const target = byDeparture();
  const stopChildren = onChildAdded(target, (child, previous) => added.push([child.key as string, previous]));
  await new Promise<void>((done) => {
    const stopValue = onValue(target, (snapshot) => {
      const keys: string[] = [];
      snapshot.forEach((child) => {
        keys.push(child.key as string);
      });
      values.push(keys);
      stopValue();
      done();
    });
  });
  stopChildren();
  const [first, second, third] = inOrder();
  expect(added).toEqual([
    [first, null],
    [second, first],
    [third, second],
  ]);
  expect(values).toEqual([inOrder()]);
});
