// Accounts and profiles: created together, changed, made or unmade administrators, deactivated.
import { cancelReservation } from '../cancelReservation';
import { notFound, precondition } from '../core/errors';
import { ADMINS_LEASE, withLeases } from '../core/lease';
import type { z } from 'zod';

import { auditEntry, type AdminContext } from './context';
import { keepsAnAdmin } from './lastAdmin';
import type { createPersonPayload, setActivePayload, setRolePayload, updatePersonPayload } from './payloads';

/**
 * A person is two records under one uid: a sign-in account made through ctx.auth and this profile
 * under users. Creation makes the account first, because its uid becomes the profile's key; later
 * changes touch the profile only. Changes of role or active state share one lease, which spans
 * both the check that an administrator remains and the write that depends on it. Deactivating then
 * goes through the person's coming rides and cancels them one by one.
 */
interface Profile {
  id: string;
  email: string;
  name: string;
  surname: string;
  tel: string;
  active: boolean;
  role: 'USER' | 'ADMIN';
}

async function readProfile(ctx: AdminContext, uid: string): Promise<Profile> {
  const profile = (await ctx.db.ref(`users/${uid}`).once('value')).val() as Profile | null;
  if (!profile) throw notFound('No such person');
  return profile;
}

/** Refuses a change to `uid` that would leave the fleet without an active administrator. */
async function requireAnAdminLeft(ctx: AdminContext, uid: string, change: { role?: string; active?: boolean }, refusal: string) {
  // Reads every profile, because the answer depends on the other people too. Call it while holding
  // ADMINS_LEASE, or the result may be outdated by the time the change is committed.
  const users = ((await ctx.db.ref('users').once('value')).val() ?? {}) as Record<string, Profile>;
  if (!keepsAnAdmin(users, uid, change)) throw precondition(refusal);
}

export async function createPerson(ctx: AdminContext, payload: z.infer<typeof createPersonPayload>) {
  const users = ((await ctx.db.ref('users').once('value')).val() ?? {}) as Record<string, Profile>;
  if (Object.values(users).some((user) => user.email === payload.email)) throw precondition('This e-mail already has a profile');
  let uid: string;
  try {
    uid = (await ctx.auth.createUser({ email: payload.email, password: payload.password, displayName: `${payload.name} ${payload.surname}` })).uid;
  } catch (error) {
    // This code is turned into a refusal the operator can act on; other errors are passed on
    // unchanged.
    if ((error as { code?: string }).code === 'auth/email-already-exists') throw precondition('This e-mail already has an account');
    throw error;
  }
  const profile: Profile = {
    id: uid,
    email: payload.email,
    name: payload.name,
    surname: payload.surname,
    tel: payload.tel,
    active: true,
    role: payload.admin ? 'ADMIN' : 'USER',
  };
  await ctx.db.ref().update({ [`users/${uid}`]: profile, ...auditEntry(ctx, 'PERSON_CREATED', { person: uid }) });
  return { uid };
}

export async function updatePerson(ctx: AdminContext, payload: z.infer<typeof updatePersonPayload>) {
  await readProfile(ctx, payload.uid);
  // Builds one path per field that was sent, so the others keep their stored values: a payload
  // with just tel yields the single path users/<uid>/tel.
  const changes = Object.fromEntries(
    (['name', 'surname', 'tel'] as const).filter((field) => payload[field] !== undefined).map((field) => [`users/${payload.uid}/${field}`, payload[field]]),
  );
  // The audit record holds the number of changed fields, not their values.
  await ctx.db.ref().update({ ...changes, ...auditEntry(ctx, 'PERSON_CHANGED', { person: payload.uid, fields: Object.keys(changes).length }) });
  return { uid: payload.uid };
}

export async function setRole(ctx: AdminContext, payload: z.infer<typeof setRolePayload>) {
  // The lease is common to all administrators rather than one per person. With two left, each
  // demoting the other at the same moment, separate leases would let both checks pass and leave
  // none.
  return withLeases(ctx.db, [ADMINS_LEASE], async (leased) => {
    // Called for its refusal alone: writing the role of an unknown uid would create a profile with
    // nothing else in it.
    await readProfile(ctx, payload.uid);
    await requireAnAdminLeft(ctx, payload.uid, { role: payload.admin ? 'ADMIN' : 'USER' }, 'The last administrator stays one');
    await leased.commit({
      [`users/${payload.uid}/role`]: payload.admin ? 'ADMIN' : 'USER',
      ...auditEntry(ctx, payload.admin ? 'ADMIN_GRANTED' : 'ADMIN_REVOKED', { person: payload.uid }),
    });
    return { uid: payload.uid };
  });
}

/** Rides of the person that have not started yet. */
async function futureRides(ctx: AdminContext, uid: string): Promise<string[]> {
  // The query drops rides that are over, and the filter below drops those under way. With now at
  // 1000, a ride from 900 to 1100 passes the query but not the filter, so the person stays in it.
  const own = ((await ctx.db.ref(`userTrips/${uid}`).orderByChild('to').startAt(ctx.now + 1).once('value')).val() ?? {}) as Record<string, { from: number }>;
  return Object.entries(own)
    .filter(([, times]) => Number(times.from) > ctx.now)
    .map(([trip]) => trip);
}

/**
 * Deactivating takes the person out of every ride not yet started, exactly as their own cancellation
 * would; it runs again over what is left when repeated, so an interrupted one can be finished.
 */
export async function setActive(ctx: AdminContext, payload: z.infer<typeof setActivePayload>) {
  // This lease covers only the flag and its audit record. The cancellations come after it, each
  // taking its own person and vehicle leases.
  await withLeases(ctx.db, [ADMINS_LEASE], async (leased) => {
    await readProfile(ctx, payload.uid);
    await requireAnAdminLeft(ctx, payload.uid, { active: payload.active }, 'The last administrator stays active');
    await leased.commit({
      [`users/${payload.uid}/active`]: payload.active,
      ...auditEntry(ctx, payload.active ? 'PERSON_REACTIVATED' : 'PERSON_DEACTIVATED', { person: payload.uid }),
    });
  });
  // Lists the rides cancelled by this call; it stays empty on reactivation, which does not bring
  // earlier rides back.
  const cancelled: string[] = [];
  if (!payload.active) {
    for (const trip of await futureRides(ctx, payload.uid)) {
      // The uid is replaced because cancelReservation removes whoever ctx.uid names, which would
      // otherwise be the operator. The calls run in turn since each takes the same person's lease,
      // and a failing one ends the loop with the earlier cancellations kept.
      await cancelReservation({ ...ctx, uid: payload.uid }, { trip: { id: trip } });
      cancelled.push(trip);
    }
  }
  return { uid: payload.uid, cancelled };
}
