// Random database writes of one user against a small fixture, from a seed so that a failing one can be
// sent again: half start from a record the rules take, then one thing of it is changed at random.
import { seededRandom } from '../../functions/test/support/seededRandom';

export const CAR_SLOT_INFINITY = 7258118399;

export interface WriteFixture {
  me: { uid: string; email: string };
  them: { uid: string; email: string };
  ids: { trip: string; slot: string; vehicle: string; permanent: string; temporary: string; audit: string; fresh: string[] };
  now: number;
}

export interface RawWrite {
  /** "p" (set) or "m" (update). */
  action: 'p' | 'm';
  body: { p: string; d: unknown };
}

/** An object with `key` as an own key, "__proto__" included (an object literal would set the prototype). */
function withKey(record: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = { ...record };
  Object.defineProperty(copy, key, { value, enumerable: true, configurable: true, writable: true });
  return copy;
}

/** A generator of random writes for `fixture`. */
export function randomWrites(seed: number, { me, them, ids, now }: WriteFixture): () => RawWrite {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const fresh = () => pick(ids.fresh);
  const profile = (uid: string, email: string) => ({ id: uid, email, name: 'Zkušební', surname: 'Osoba', tel: '+420600000000', active: true, role: 'USER' });
  const place = (id: string) => ({ id, name: 'U Lípy', sanitizedName: 'ulipy', validUntil: now + 86400 });
  const audit = () => ({ auditType: 'NOTE_CHANGED', timestamp: new Date(now * 1000).toISOString(), user: me.uid, auditMeta: { trip: ids.trip } });
  const leaves: unknown[] = [null, true, 0, -1, 1.5, now + 600, now + 700000, CAR_SLOT_INFINITY, '', 'ADMIN', 'USER', 'x'.repeat(2001), '🚗', me.uid, them.uid, them.email, { role: 'ADMIN' }, []];
  const extraKeys = ['x', 'role', '__proto__', 'constructor', 'prototype', 'admin', 'id'];

  // Where to write, and a value the rules would take there (or that is as close as a user gets).
  const targets: [string, () => unknown][] = [
    [`users/${me.uid}`, () => profile(me.uid, me.email)],
    [`users/${me.uid}/role`, () => 'USER'],
    [`users/${me.uid}/email`, () => me.email],
    [`users/${me.uid}/name`, () => 'Jana'],
    [`users/${them.uid}`, () => profile(them.uid, them.email)],
    [`users/${them.uid}/name`, () => 'Jana'],
    [`trips/${ids.trip}`, () => ({ id: ids.trip, from: 1, to: 2, driver: me.uid, tripMonth: '209901', fellowTravellers: { [me.uid]: true } })],
    [`trips/${ids.trip}/note`, () => `poznámka 🚗 ${Math.floor(random() * 1000)}`],
    [`trips/${ids.trip}/driver`, () => me.uid],
    [`trips/${ids.trip}/fellowTravellers/${me.uid}`, () => true],
    [`trips/${fresh()}/note`, () => 'nová'],
    [`vehiclesTimeSlot/${ids.slot}/fellowTravellersCount`, () => 0],
    [`vehicles/${ids.vehicle}/seatsCount`, () => 9],
    [`points/${ids.permanent}/validUntil`, () => now + 3600],
    [`points/${ids.temporary}/validUntil`, () => now + 7200 + Math.floor(random() * 600000)],
    [`points/${ids.temporary}`, () => place(ids.temporary)],
    [`points/${fresh()}`, () => null],
    [`auditLog/${ids.audit}`, () => audit()],
    [`auditLog/${fresh()}`, () => audit()],
    [`userTrips/${me.uid}/${ids.trip}`, () => ({ from: 1, to: 2 })],
    [`locks/vehicles/${ids.vehicle}`, () => ({ until: now + 10 })],
    [`feedback/${ids.fresh[0]}`, () => ({ message: 'ahoj', uid: me.uid })],
    ['config/appVersionAndroid', () => '9.9.9'],
  ];

  const mutate = (value: unknown): unknown => {
    const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    switch (pick(['leaf', 'field', 'extra', 'keep'] as const)) {
      case 'leaf':
        return pick(leaves);
      case 'field':
        return record ? { ...record, [pick(Object.keys(record))]: pick(leaves) } : pick(leaves);
      case 'extra':
        return withKey(record ?? {}, pick(extraKeys), pick(leaves));
      case 'keep':
        return value;
    }
  };

  return () => {
    const [path, valid] = pick(targets);
    // A new place or entry at a fresh id: the record the rules take there.
    const base = path.startsWith('points/') && valid() === null ? place(path.split('/')[1]) : valid();
    const value = random() < 0.5 ? base : mutate(base);
    if (random() < 0.7) return { action: 'p', body: { p: `/${path}`, d: value } };
    // An update one level up, naming the child as its key.
    const cut = path.lastIndexOf('/');
    return { action: 'm', body: { p: `/${path.slice(0, cut)}`, d: withKey({}, path.slice(cut + 1), value) } };
  };
}
