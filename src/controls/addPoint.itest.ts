// Reusing, prolonging and creating places against the local backend, through the app's own service.
import { randomUUID } from 'node:crypto';

import type { Point } from '../backend';
import { adminDb, backend, createAccount, signInAs, uniqueId } from '../backend/testing/localClient';
import { CAR_SLOT_INFINITY, sanitizeName } from '../domain';
import { CUSTOM_POINT_LIFETIME, planAddPoint, writePointStep } from './addPoint';

/**
 * Floored like the clock inside `planAddPoint`, so the two can be compared to the second.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Plans and then writes, as one step. The candidates come from the caller, not from the database,
 * so a test decides which places the plan can see. Returning early on 'empty' also narrows the
 * type, since `writePointStep` does not accept that kind.
 */
async function addPoint(typedName: string, points: readonly Point[]) {
  const step = planAddPoint(typedName, points, Date.now(), randomUUID);
  if (step.kind === 'empty') return { step, id: null };
  return { step, id: await writePointStep(step, backend()) };
}

/**
 * Reads through the admin connection, apart from the service under test; null means nothing is
 * stored at that id.
 */
const readPoint = async (id: string) => (await adminDb().ref(`points/${id}`).get()).val() as Point | null;

/** A place written past the rules, so its validity can be anything. */
async function fixture(name: string, validUntil: number): Promise<Point> {
  const id = uniqueId('point');
  const point: Point = { id, name, sanitizedName: sanitizeName(name), minimumETA: null, validUntil };
  await adminDb().ref(`points/${id}`).set(point);
  return point;
}

// The service needs a signed-in user before the first write; the fixtures do not, as they go
// through the admin connection.
beforeAll(async () => {
  await signInAs(await createAccount('Mistr'));
});

afterAll(() => backend().signOut());

describe('addPoint against the local database', () => {
  it('reuses a permanent place whose name differs only in case, diacritics, blanks and punctuation', async () => {
    const permanent = await fixture(`Nádraží ${uniqueId('perm')}`, CAR_SLOT_INFINITY);
    // Only the first 'Á' loses its accent, so "Nádraží" becomes "NADRAŽÍ": stripped and kept
    // diacritics must both normalise to the stored name.
    const typed = `  ${permanent.name.toUpperCase().replace('Á', 'A').replace(/-/g, ' , ')} ! `;
    // Taken before the call, so that equality afterwards shows reuse changed no field.
    const before = await readPoint(permanent.id);

    const { step, id } = await addPoint(typed, [permanent]);
    expect(step.kind).toBe('reuse');
    expect(id).toBe(permanent.id);
    expect(await readPoint(permanent.id)).toEqual(before);
  });

  it('reuses a temporary place valid past the new date as it is, since its validity only moves later', async () => {
    // Thirty days (2592000 s) exceed the 604800 s lifetime, so the stored date is already later
    // than the planned one.
    const longer = await fixture(`Parkoviště ${uniqueId('long')}`, nowSeconds() + 30 * 86400);
    const before = await readPoint(longer.id);

    const { step, id } = await addPoint(longer.name, [longer]);
    expect(step.kind).toBe('reuse');
    expect(id).toBe(longer.id);
    expect(await readPoint(longer.id)).toEqual(before);
  });

  // Both offsets end before now + 604800, and the plan compares only with that date, so an expired
  // place is prolonged just like a valid one.
  it.each([
    ['expired a day ago', -86400],
    ['valid for one more day', 86400],
  ])('prolongs a temporary place %s to exactly 7 days from now', async (_case, offset) => {
    const temporary = await fixture(`Parkoviště ${uniqueId('temp')}`, nowSeconds() + offset);
    // The plan reads the clock itself, so its exact second is unknown; readings before and after
    // the call bracket it.
    const before = nowSeconds();
    const { step, id } = await addPoint(temporary.name, [temporary]);
    const after = nowSeconds();

    expect(step.kind).toBe('prolong');
    expect(id).toBe(temporary.id);
    const stored = await readPoint(temporary.id);
    expect(stored?.validUntil).toBeGreaterThanOrEqual(before + CUSTOM_POINT_LIFETIME);
    expect(stored?.validUntil).toBeLessThanOrEqual(after + CUSTOM_POINT_LIFETIME);
    // Prolonging writes the `validUntil` child alone, so the remaining fields must survive.
    expect(stored).toMatchObject({
      id: temporary.id,
      name: temporary.name,
      sanitizedName: temporary.sanitizedName,
    });
  });

  it('creates a new temporary place keyed by a version 4 UUID, its name as typed', async () => {
    const typed = ` Obchodní centrum ${uniqueId('new')} `;
    const before = nowSeconds();
    const { step, id } = await addPoint(typed, []);

    expect(step.kind).toBe('create');
    // The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a
    // or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const stored = await readPoint(id!);
    expect(stored).toMatchObject({ id, name: typed, sanitizedName: sanitizeName(typed) });
    expect(stored?.validUntil).toBeGreaterThanOrEqual(before + CUSTOM_POINT_LIFETIME);
    // The database drops null fields: minimumETA stays absent.
    expect(stored?.minimumETA ?? null).toBeNull();
  });

  it('takes the first of several places with the same normalised name', async () => {
    const name = `Sklad ${uniqueId('dup')}`;
    const first = await fixture(name, CAR_SLOT_INFINITY);
    // Lower case differs in the name only; both places normalise alike, so the order of the list
    // decides.
    const second = await fixture(name.toLowerCase(), CAR_SLOT_INFINITY);
    expect((await addPoint(name, [first, second])).id).toBe(first.id);
  });

  it('writes nothing for a name of punctuation only', async () => {
    expect((await addPoint(' - , . ', [])).step.kind).toBe('empty');
  });
});
