// Reuses a place whose normalised name is the same (prolonging a temporary one) or creates a new one.
import type { BackendService, Point } from '../backend';
import { CAR_SLOT_INFINITY, sanitizeName } from '../domain';

/** How long a user-made place lives when nobody uses it again. */
export const CUSTOM_POINT_LIFETIME = 604800;

export type AddPointStep =
  | { kind: 'empty' }
  | { kind: 'reuse'; id: string }
  | { kind: 'prolong'; id: string; validUntil: number }
  | { kind: 'create'; point: Point };

export const isTemporary = (point: Point): boolean =>
  point.validUntil !== undefined && point.validUntil !== null && Number(point.validUntil) < CAR_SLOT_INFINITY;

/** Decides what "Potvrdit" does with the typed name; `nowMs` is the present time in milliseconds. */
export function planAddPoint(
  typedName: string,
  points: readonly Point[],
  nowMs: number,
  newId: () => string,
): AddPointStep {
  const sanitizedName = sanitizeName(typedName);
  const validUntil = Math.floor(nowMs / 1000) + CUSTOM_POINT_LIFETIME;
  if (sanitizedName === '') return { kind: 'empty' };
  const existing = points.find((point) => point.sanitizedName === sanitizedName);
  if (existing) {
    // A place already valid past the new date is kept as it is: its validity only ever moves later.
    return isTemporary(existing) && Number(existing.validUntil) < validUntil
      ? { kind: 'prolong', id: existing.id, validUntil }
      : { kind: 'reuse', id: existing.id };
  }
  const id = newId();
  return { kind: 'create', point: { id, minimumETA: null, name: typedName, sanitizedName, validUntil } };
}

/** Runs the step's write, if any, and resolves with the place's id once it is stored. */
export async function writePointStep(
  step: Exclude<AddPointStep, { kind: 'empty' }>,
  backend: Pick<BackendService, 'set'>,
): Promise<string> {
  if (step.kind === 'reuse') return step.id;
  if (step.kind === 'prolong') {
    await backend.set(`points/${step.id}/validUntil`, step.validUntil);
    return step.id;
  }
  await backend.set(`points/${step.point.id}`, step.point);
  return step.point.id;
}
