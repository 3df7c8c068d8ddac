// The database SDK as patched (patches/@firebase+database+*.patch): it skips sorting and placing the
// children of a change for an event type no listener takes, so a value listener on a large collection no
// longer pays for child events. Child listeners beside it still get every child, in order, with its
// predecessor.
import { getApps } from 'firebase/app';
import {
  type DataSnapshot,
  get,
  getDatabase,
  onChildAdded,
  onValue,
  orderByChild,
  query,
  ref,
  startAt,
} from 'firebase/database';

import { testBackendConfig } from '../test/backendConfig';
import { adminDb, backend, createAccount, signInAs, uniqueId } from './testing/localClient';

// Ordered by a field no other record has, as other tests write trips meanwhile. The departures lie far
// in the past, so no other test's window holds these rides.
const RANK = 'sdkEventRank';
const RANKS = [3, 1, 2];

let ids: string[];

beforeAll(async () => {
  await signInAs(await createAccount('Events'));
  ids = RANKS.map(() => uniqueId('event-trip'));
  await adminDb()
    .ref('trips')
    .update(
      Object.fromEntries(
        ids.map((id, index) => [id, { id, from: RANKS[index], to: RANKS[index] + 1, [RANK]: RANKS[index] }]),
      ),
    );
});

afterAll(async () => {
  await adminDb()
    .ref('trips')
    .update(Object.fromEntries(ids.map((id) => [id, null])));
});

const byRank = () => {
  // The database the app's service connected to the local backend.
  backend();
  const sdk = getDatabase(getApps()[0], testBackendConfig().firebase.databaseURL);
  return query(ref(sdk, 'trips'), orderByChild(RANK), startAt(1));
};

// Keys in rank order: 1, 2, 3.
const inOrder = () => [ids[1], ids[2], ids[0]];

const keysOf = (snapshot: DataSnapshot) => {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    keys.push(child.key as string);
  });
  return keys;
};

test('a value read lists the children in query order', async () => {
  expect(keysOf(await get(byRank()))).toEqual(inOrder());
});

test('a child listener beside a value listener gets every child in order, with its predecessor', async () => {
  const added: [string, string | null | undefined][] = [];
  const values: string[][] = [];
  const target = byRank();
  const stopChildren = onChildAdded(target, (child, previous) => added.push([child.key as string, previous]));
  await new Promise<void>((done) => {
    const stopValue = onValue(target, (snapshot) => {
      values.push(keysOf(snapshot));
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
