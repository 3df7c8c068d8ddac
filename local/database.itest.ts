// The local database as the app's SDK and the functions' firebase-admin use it: queries, live
// updates, get(), onDisconnect, transactions, and a callable function answering.
import {
  endAt,
  equalTo,
  get,
  goOffline,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  startAt,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { httpsCallable } from 'firebase/functions';

import demoUsers from './seed/demoUsers.json';
import { closeAll, openAdmin, openClient, uniqueId, type Client } from './testing/clients';

/**
 * Needs a seeded user with both a profile and the USER role; the `!` hides a missing match, which
 * would then surface as a TypeError in the sign-in of beforeAll.
 */
const demo = demoUsers.find((user) => user.profile && user.role === 'USER')!;
// Months of their own, so the queries see only this file's trips.
const YEAR = 2100 + Math.floor(Math.random() * 90);
/**
 * The month is padded to two digits so that text order equals calendar order: with YEAR 2134,
 * month(2) is "213402" and month(10) is "213410". Unpadded, "213410" would sort before "21342" and
 * the ranges below would pick the wrong trips.
 */
const month = (m: number) => `${YEAR}${String(m).padStart(2, '0')}`;

let reader: Client;
let admin: ReturnType<typeof openAdmin>;
/**
 * Trip ids by the month they were created in. Only addTrip fills it, so trips written directly by
 * a case are absent, and a trip moved to another month stays under its first one.
 */
const tripsByMonth: Record<string, string[]> = {};

/**
 * Writes as admin and records the id only once the write has succeeded, so the expected lists hold
 * nothing that failed to be stored.
 */
async function addTrip(tripMonth: string, from = 1000): Promise<string> {
  const id = uniqueId('trip');
  await admin.ref(`trips/${id}`).set({ id, from, to: from + 60, tripMonth, driver: demo.uid, fellowTravellers: { [demo.uid]: true } });
  (tripsByMonth[tripMonth] ??= []).push(id);
  return id;
}

/** Resolves with the first delivered value of `target` (mapped by `read`) that satisfies `predicate`. */
function valueWhere<T>(target: Query, read: (snapshot: DataSnapshot) => T, predicate: (value: T) => boolean): Promise<T> {
  // Listens rather than polls: deliveries that fail the predicate are skipped, so callers may
  // start from an old or null value and wait for the one they want. Without a match in 10 seconds
  // the listener is removed and the promise rejects.
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      stop();
      reject(new Error('the expected value never arrived'));
    }, 10000);
    const stop = onValue(target, (snapshot) => {
      const value = read(snapshot);
      // The listener outlives the match by one timer tick, so `done` keeps a delivery in that gap
      // from being handled again.
      if (done || !predicate(value)) return;
      done = true;
      clearTimeout(timer);
      // onValue can call back synchronously when the value is already cached, before `stop` has
      // been assigned. Calling it directly would then throw, so the removal waits for the next
      // tick.
      setTimeout(() => stop(), 0);
      resolve(value);
    });
  });
}

/**
 * An empty result has the value null, which becomes an empty list here; that lets a case wait for
 * `keys.length === 0`.
 */
const keysOf = (snapshot: DataSnapshot) => Object.keys(snapshot.val() ?? {});
const valueOf = (snapshot: DataSnapshot) => snapshot.val();

beforeAll(async () => {
  admin = openAdmin();
  reader = openClient();
  await reader.signIn(demo.email, demo.password);
  // The two trips of month 1 differ in `from` (100 and 50), which the limits case relies on.
  await addTrip(month(1), 100);
  await addTrip(month(1), 50);
  await addTrip(month(2));
  await addTrip(month(3));
});

afterAll(closeAll);

describe('month queries', () => {
  it('orderByChild(tripMonth) between one month and itself returns only that month', async () => {
    // Both bounds are inclusive, so the same month at each end selects exactly that month.
    const snapshot = await get(query(ref(reader.db, 'trips'), orderByChild('tripMonth'), startAt(month(1)), endAt(month(1))));
    expect(Object.keys(snapshot.val()).sort()).toEqual([...tripsByMonth[month(1)]].sort());
  });

  it('a window of months, an open end, and equalTo', async () => {
    // `Parameters<typeof query>[1]` is the type of one query constraint, so the helper takes any
    // mix of bounds.
    const keys = async (...constraints: Parameters<typeof query>[1][]) =>
      Object.keys((await get(query(ref(reader.db, 'trips'), orderByChild('tripMonth'), ...constraints))).val() ?? {}).sort();
    expect(await keys(startAt(month(2)), endAt(month(3)))).toEqual([...tripsByMonth[month(2)], ...tripsByMonth[month(3)]].sort());
    expect(await keys(equalTo(month(3)))).toEqual(tripsByMonth[month(3)]);
    const fromMonth2 = await keys(startAt(month(2)));
    // An open end also admits later months, which other trips may occupy, so this checks
    // containment instead of equality.
    expect(fromMonth2).toEqual(expect.arrayContaining([...tripsByMonth[month(2)], ...tripsByMonth[month(3)]]));
    expect(fromMonth2).not.toContain(tripsByMonth[month(1)][0]);
    // A number bound sorts before every text, so it selects nothing among text month keys.
    expect(await keys(startAt(Number(month(1))), endAt(Number(month(3))))).toEqual([]);
  });

  it('limits keep the first or last children in the database order', async () => {
    // Two trips share this month, so a limit that had no effect would return two keys.
    const ordered = await get(query(ref(reader.db, 'trips'), orderByChild('tripMonth'), equalTo(month(1)), limitToFirst(1)));
    expect(Object.keys(ordered.val())).toHaveLength(1);
    // The month plays no part here: among trips with `from` between 50 and 100, the last in order
    // has the highest value, 100. The check is on that value, not on an id, because another trip
    // could share it.
    const byFrom = await get(query(ref(reader.db, 'trips'), orderByChild('from'), startAt(50), endAt(100), limitToLast(1)));
    const [onlyKey] = Object.keys(byFrom.val());
    expect(byFrom.val()[onlyKey].from).toBe(100);
  });
});

describe('live data', () => {
  it('onValue on a query delivers changes made by another client, and only those inside the query', async () => {
    const target = month(4);
    const live = query(ref(reader.db, 'trips'), orderByChild('tripMonth'), startAt(target), endAt(target));
    const seen: string[][] = [];
    // Records the keys of each delivery, including intermediate ones, so a trip that appeared only
    // briefly would still be caught at the end.
    const stop = onValue(live, (snapshot) => seen.push(keysOf(snapshot)));
    try {
      const inside = await addTrip(target);
      await addTrip(month(5));
      await valueWhere(live, keysOf, (keys) => keys.includes(inside));
      // Changing the ordered child moves the trip out of the range without deleting it; the
      // listener has to see it leave the result.
      await admin.ref(`trips/${inside}/tripMonth`).set(month(6));
      await valueWhere(live, keysOf, (keys) => keys.length === 0);
      // Empty deliveries add nothing to the flattened list, so this holds only if the month 5 trip
      // was absent from each delivery.
      expect(seen.flat().every((key) => key === inside)).toBe(true);
    } finally {
      stop();
    }
  });

  it('a query delivers a change inside a child it keeps, and get() on it sees each write at once', async () => {
    const target = month(8);
    const id = await addTrip(target);
    const other = await addTrip(month(9));
    const live = query(ref(reader.db, 'trips'), orderByChild('tripMonth'), equalTo(target));
    const noteOf = (snapshot: DataSnapshot) => snapshot.child(`${id}/note`).val() as string | null;
    const seen: string[][] = [];
    const stop = onValue(live, (snapshot) => seen.push(keysOf(snapshot)));
    try {
      await valueWhere(live, keysOf, (keys) => keys.includes(id));
      // One multi-path update touches a trip inside the query and one outside it; only the first
      // may reach the listener.
      await admin.ref().update({ [`trips/${id}/note`]: 'první', [`trips/${other}/note`]: 'jinde' });
      await expect(valueWhere(live, noteOf, (note) => note === 'první')).resolves.toBe('první');
      await admin.ref(`trips/${id}/note`).set('druhá');
      await expect(valueWhere(live, noteOf, (note) => note === 'druhá')).resolves.toBe('druhá');
      expect(seen.flat().every((key) => key === id)).toBe(true);
      // Asked through the admin client, which has no listener on this query, so the answer is not
      // taken from the reader's live data.
      const fresh = await admin.ref('trips').orderByChild('tripMonth').equalTo(target).get();
      expect(fresh.child(`${id}/note`).val()).toBe('druhá');
      await admin.ref(`trips/${id}/note`).remove();
      expect((await admin.ref('trips').orderByChild('tripMonth').equalTo(target).get()).child(`${id}/note`).exists()).toBe(false);
    } finally {
      stop();
    }
  });

  it('a listener of a record sees another client write it', async () => {
    const id = uniqueId('trip');
    await admin.ref(`trips/${id}`).set({ id, tripMonth: month(7), note: 'první' });
    const writer = openClient();
    await writer.signIn(demo.email, demo.password);
    // The wait starts before the write, and its predicate passes over the earlier text, so it
    // resolves only on the other client's change.
    const note = valueWhere(ref(reader.db, `trips/${id}/note`), valueOf, (value) => value === 'druhá');
    await set(ref(writer.db, `trips/${id}/note`), 'druhá');
    await expect(note).resolves.toBe('druhá');
  });

  it('carries a record larger than one frame both ways', async () => {
    const id = uniqueId('trip');
    // "ř" takes two bytes in UTF-8, so the note is 60000 characters but 120000 bytes; a length
    // counted in the wrong unit while joining frames would break the comparison.
    const big = { id, tripMonth: month(9), note: 'ř'.repeat(60000) };
    await admin.ref(`trips/${id}`).set(big);
    expect((await get(ref(reader.db, `trips/${id}`))).val()).toEqual(big);
  });

  it('signing out cancels live listens, plain and queried, with permission_denied', async () => {
    const leaving = openClient();
    await leaving.signIn(demo.email, demo.password);
    const listens = [
      ref(leaving.db, 'vehicles'),
      query(ref(leaving.db, 'trips'), orderByChild('tripMonth'), startAt(month(10))),
    ];
    // Each promise settles through the cancel callback. A listen refused before it delivered
    // anything resolves with a different message, which fails the permission_denied match below,
    // so a listen that never worked cannot pass.
    const cancelled = listens.map(
      (target) =>
        new Promise<Error>((resolve) => {
          let delivered = false;
          onValue(
            target,
            () => {
              delivered = true;
            },
            (error) => resolve(delivered ? error : new Error('cancelled before the first delivery')),
          );
        }),
    );
    // This read is requested after both listens, which gives their first data time to arrive
    // before the sign-out.
    await get(ref(leaving.db, 'vehicles'));
    await leaving.auth.signOut();
    for (const error of await Promise.all(cancelled)) expect(error.message).toMatch(/permission_denied/);
  });

  it('runs onDisconnect writes when the client goes away', async () => {
    const id = uniqueId('trip');
    await admin.ref(`trips/${id}`).set({ id, tripMonth: month(8) });
    const leaving = openClient();
    await leaving.signIn(demo.email, demo.password);
    // Each step is awaited so the server has registered it before the client goes offline. The
    // cancel drops the first text, leaving the second as the one to be written.
    await onDisconnect(ref(leaving.db, `trips/${id}/note`)).set('odpojeno');
    await onDisconnect(ref(leaving.db, `trips/${id}/note`)).cancel();
    await onDisconnect(ref(leaving.db, `trips/${id}/note`)).set('odpojeno znovu');
    goOffline(leaving.db);
    // The note is absent until the disconnect, and the first non-null value ends the wait, so a
    // cancelled write that ran first would show up as the wrong text.
    const note = await valueWhere(ref(reader.db, `trips/${id}/note`), valueOf, (value) => value !== null);
    expect(note).toBe('odpojeno znovu');
  });
});

describe('firebase-admin as the functions use it', () => {
  it('reads and writes past the rules', async () => {
    const key = uniqueId('lock');
    await admin.ref(`locks/vehicles/${key}`).set({ holder: 'test', expires: 1 });
    expect((await admin.ref(`locks/vehicles/${key}`).get()).val()).toEqual({ holder: 'test', expires: 1 });
    // Feedback may be empty, so either result is accepted; a refused read would reject and fail
    // the case.
    const feedback = await admin.ref('feedback').limitToLast(1).get();
    expect(feedback.exists() || feedback.val() === null).toBe(true);
  });

  it('a transaction that loses a race retries instead of overwriting', async () => {
    const other = openAdmin();
    const path = `locks/vehicles/${uniqueId('counter')}`;
    let attempts = 0;
    // Missing data counts as 0. The shared `attempts` counts calls of the update function on both
    // clients, re-runs included.
    const increment = (db: typeof admin) =>
      db.ref(path).transaction((current: number | null) => {
        attempts += 1;
        return (current ?? 0) + 1;
      });
    // Odd indexes use one connection and even ones the other, five increments each, so the clients
    // compete for the same path.
    const results = await Promise.all(Array.from({ length: 10 }, (_, i) => increment(i % 2 ? admin : other)));
    expect(results.every((result) => result.committed)).toBe(true);
    expect((await admin.ref(path).get()).val()).toBe(10);
    // Ten increments need at least ten calls; more than ten proves that some were re-run, while
    // the stored 10 proves none was lost.
    expect(attempts).toBeGreaterThan(10);
  });

  it('a transaction on stale data is sent back and re-run with the stored value', async () => {
    const path = `locks/vehicles/${uniqueId('lease')}`;
    const holder = openAdmin();
    await holder.ref(path).set({ holder: 'first', expires: Date.now() + 10000 });
    const contender = openAdmin();
    const seenByContender: unknown[] = [];
    // This client has not read the path, so its function can first run with null and propose
    // "second". The server rejects that against the stored lease, the function runs again with
    // "first", and returning undefined aborts it, which is why `committed` is false.
    const result = await contender.ref(path).transaction((current) => {
      seenByContender.push(current);
      // Take the lease only when nobody holds it.
      return current === null ? { holder: 'second', expires: Date.now() + 10000 } : undefined;
    });
    expect(result.committed).toBe(false);
    expect(seenByContender.at(-1)).toMatchObject({ holder: 'first' });
    expect((await holder.ref(path).get()).val()).toMatchObject({ holder: 'first' });
  });
});

describe('callable functions', () => {
  it('answer a call: unauthenticated when signed out, something other than a transport failure when signed in', async () => {
    const signedOut = openClient();
    await expect(httpsCallable(signedOut.functions, 'saveFeedback')({})).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    // Turns success and failure into one comparable value; a transport failure would give a code
    // outside the accepted list.
    const outcome = await httpsCallable(reader.functions, 'findNextTrip')({}).then(
      () => 'answered',
      (error: { code?: string }) => error.code,
    );
    // Until the server logic lands the functions answer unimplemented; then an empty payload is refused.
    expect(['answered', 'functions/unimplemented', 'functions/invalid-argument', 'functions/not-found']).toContain(outcome);
  });
});
