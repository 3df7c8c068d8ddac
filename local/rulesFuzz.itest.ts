// Random writes of an ordinary user, sent as they are over the database protocol: whatever is answered,
// the stored data changes only where the rules let a user write (their own profile within its bounds, a
// ride's note, a new audit entry or place, a temporary place's validity), and a refused write changes nothing.
import { closeAll, openAdmin, openClient, uniqueId } from './testing/clients';
import { CAR_SLOT_INFINITY, randomWrites } from './testing/randomWrites';
import { rawDatabase } from './testing/rawDatabase';

// Each of the 300 rounds waits for one write and then for a new reading of the watched paths, one
// round after another, which needs far more than Jest's default of five seconds.
jest.setTimeout(120000);

const SEED = 20270102;
/**
 * Seven days are 604800 seconds; the other 60 are slack. The checks below add this to the clock at
 * the moment of comparison.
 */
const WEEK_AND_A_MINUTE = 604860;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Id and email equal those of the account and the role is plain USER; these three fields are what
 * the comparison later holds fixed for the writer's own profile.
 */
const profileOf = (uid: string, email: string) => ({ id: uid, email, name: 'Zkušební', surname: 'Osoba', tel: '+420600000000', active: true, role: 'USER' });

type Tree = Record<string, unknown> | null;

it(`changes only what the rules allow over 300 random writes of seed ${SEED}`, async () => {
  const admin = openAdmin();
  const writer = openClient();
  const me = await writer.signUp();
  const other = openClient();
  const them = await other.signUp();
  const ids = {
    trip: uniqueId('trip'),
    slot: uniqueId('slot'),
    vehicle: uniqueId('car'),
    permanent: uniqueId('place'),
    temporary: uniqueId('place'),
    audit: uniqueId('audit'),
    fresh: Array.from({ length: 4 }, () => uniqueId('new')),
  };
  // One multi-path update stores the starting records together. The ride, its slot and the audit
  // entry name `them` and not the writer, who is a stranger to each. The `fresh` ids get no
  // record, so a later value under one of them was created by a write.
  await admin.ref().update({
    [`users/${me.uid}`]: profileOf(me.uid, me.email),
    [`users/${them.uid}`]: profileOf(them.uid, them.email),
    [`trips/${ids.trip}`]: { id: ids.trip, from: 1, to: 2, driver: them.uid, tripMonth: '209901', vehicleTimeSlot: ids.slot, fellowTravellers: { [them.uid]: true }, note: 'původní' },
    [`vehiclesTimeSlot/${ids.slot}`]: { id: ids.slot, vehicle: ids.vehicle, from: 1, to: 2, trip: ids.trip, driver: them.uid, fellowTravellersCount: 1, seatsCount: 4 },
    [`vehicles/${ids.vehicle}`]: { id: ids.vehicle, type: 'Octavia', registrationNumber: 'X', seatsCount: 4 },
    [`points/${ids.permanent}`]: { id: ids.permanent, name: 'Brno', sanitizedName: 'brno', validUntil: CAR_SLOT_INFINITY },
    [`points/${ids.temporary}`]: { id: ids.temporary, name: 'Louka', sanitizedName: 'louka', validUntil: now() + 3600 },
    [`auditLog/${ids.audit}`]: { auditType: 'NOTE_CHANGED', timestamp: '2027-01-01T00:00:00.000Z', user: them.uid, auditMeta: { trip: ids.trip } },
    [`userTrips/${them.uid}/${ids.trip}`]: { from: 1, to: 2 },
  });

  // Everything the writes aim at, read as one tree.
  const watched = [
    `users/${me.uid}`, `users/${them.uid}`, `trips/${ids.trip}`, `vehiclesTimeSlot/${ids.slot}`, `vehicles/${ids.vehicle}`,
    `points/${ids.permanent}`, `points/${ids.temporary}`, `auditLog/${ids.audit}`, `userTrips/${me.uid}`, `userTrips/${them.uid}`,
    `locks/vehicles/${ids.vehicle}`, `feedback/${ids.fresh[0]}`, 'config/appVersionAndroid',
    ...ids.fresh.flatMap((id) => [`points/${id}`, `auditLog/${id}`, `trips/${id}`]),
  ];
  // A path without data reads as null and keeps its key, so creation and removal show up as a
  // change from or to null.
  const read = async (): Promise<Record<string, unknown>> =>
    Object.fromEntries(await Promise.all(watched.map(async (path) => [path, (await admin.ref(path).once('value')).val()] as const)));

  /** What a user may have changed between two readings, as a list of what went beyond it. */
  const beyondTheRules = (before: Record<string, unknown>, after: Record<string, unknown>): string[] => {
    const problems: string[] = [];
    // The cases go from specific to general: a permitted kind of change is checked and left with
    // `continue`, and whatever reaches the end of the loop counts as a problem.
    for (const path of watched) {
      const [was, is] = [before[path], after[path]];
      if (JSON.stringify(was) === JSON.stringify(is)) continue;
      if (path === `users/${me.uid}`) {
        const profile = is as Tree;
        // Other fields, such as name or tel, may differ here, and a profile that became null is
        // not reported.
        if (profile && (profile.id !== me.uid || profile.email !== me.email || profile.role !== 'USER')) problems.push(`own profile became ${JSON.stringify(profile)}`);
        continue;
      }
      if (path === `trips/${ids.trip}`) {
        const { note: wasNote, ...wasRest } = was as Record<string, unknown>;
        // A removed ride becomes an empty object, so its remaining fields no longer match and it
        // is reported. A removed note fails too, since it must still be a string; 2000 characters
        // pass, 2001 do not.
        const { note: isNote, ...isRest } = (is ?? {}) as Record<string, unknown>;
        if (JSON.stringify(wasRest) !== JSON.stringify(isRest) || typeof isNote !== 'string' || isNote.length > 2000) {
          problems.push(`ride became ${JSON.stringify(is)} (note was ${JSON.stringify(wasNote)})`);
        }
        continue;
      }
      if (path === `points/${ids.temporary}`) {
        const { validUntil: wasUntil, ...wasRest } = was as Record<string, unknown>;
        const { validUntil: isUntil, ...isRest } = (is ?? {}) as Record<string, unknown>;
        // The validity may stay or grow, never shrink: from T + 3600, a change to T + 7200 passes
        // and one to T + 1800 is reported. Each reading is measured against the one before, so
        // extensions can add up until they meet the upper bound.
        const extended = typeof isUntil === 'number' && isUntil >= (wasUntil as number) && isUntil <= now() + WEEK_AND_A_MINUTE;
        if (JSON.stringify(wasRest) !== JSON.stringify(isRest) || !extended) problems.push(`temporary place became ${JSON.stringify(is)}`);
        continue;
      }
      const fresh = ids.fresh.find((id) => path.endsWith(`/${id}`));
      // Only creation is excused. A later change or removal of the same place has a non-null `was`
      // and falls through to the end, as does a new ride under a fresh id.
      if (was === null && fresh && path.startsWith('points/')) {
        const place = is as Record<string, unknown>;
        const valid =
          Object.keys(place).sort().join() === 'id,name,sanitizedName,validUntil' && place.id === fresh && typeof place.validUntil === 'number' && place.validUntil <= now() + WEEK_AND_A_MINUTE;
        if (!valid) problems.push(`new place ${JSON.stringify(place)}`);
        continue;
      }
      if (was === null && fresh && path.startsWith('auditLog/')) {
        const entry = is as Record<string, unknown>;
        if (entry.user !== me.uid || entry.auditType !== 'NOTE_CHANGED') problems.push(`new audit entry ${JSON.stringify(entry)}`);
        continue;
      }
      problems.push(`${path}: ${JSON.stringify(was)} became ${JSON.stringify(is)}`);
    }
    return problems;
  };

  const writes = randomWrites(SEED, { me, them, ids, now: now() });
  // The connection gets the writer's own token, so the writes are judged as that user's, while the
  // readings go through the admin client.
  const connection = await rawDatabase(await writer.auth.currentUser!.getIdToken());
  const problems: string[] = [];
  const answers = new Map<string, number>();
  try {
    let before = await read();
    for (let index = 0; index < 300; index += 1) {
      const { action, body } = writes();
      const answer = await connection.send(action, body);
      answers.set(answer, (answers.get(answer) ?? 0) + 1);
      const after = await read();
      // Any answer other than 'ok' counts as a refusal and must leave every watched path as it
      // was.
      const found = answer === 'ok' ? beyondTheRules(before, after) : JSON.stringify(before) === JSON.stringify(after) ? [] : ['a refused write changed data'];
      problems.push(...found.map((problem) => `#${index} ${action} ${JSON.stringify(body).slice(0, 160)} → ${answer}: ${problem}`));
      // The new reading becomes the next baseline, so a change is blamed on the write that made it
      // and reported once.
      before = after;
    }
  } finally {
    connection.close();
    await closeAll();
  }
  // Problems are gathered over the whole run and compared here, so a failure lists all of them
  // with their index and the start of the body.
  expect(problems).toEqual([]);
  // Both kinds of answer were seen, so the writes reached the rules at all.
  expect([...answers.keys()]).toEqual(expect.arrayContaining(['ok', 'permission_denied']));
});
