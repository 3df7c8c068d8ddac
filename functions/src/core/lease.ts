// Short leases that serialise every change to one vehicle and to one person's rides. A lease is taken by a
// transaction that succeeds only while nobody else holds an unexpired one, and is released in `finally`.
import { randomUUID } from 'node:crypto';

import type { Database } from 'firebase-admin/database';
import { HttpsError } from 'firebase-functions/v2/https';

export const LEASE_MS = 10_000;
/** How long a caller waits for a busy lease before giving up. */
const WAIT_MS = 25_000;
/** Leases already held are renewed while waiting for the next one once this close to expiring. */
const RENEW_MARGIN_MS = 5_000;
/** The final write must leave this much of the leases unused, so it cannot land after one expired. */
const WRITE_MARGIN_MS = 1_000;

interface LeaseRecord {
  token: string;
  expiresAt: number;
}

/** One person's rides, one vehicle, or the set of administrators as a whole. */
export type LeaseKey = `users/${string}` | `vehicles/${string}` | 'admins';

export interface Leased {
  /** Writes every change of the operation in one multi-path update, while the leases still hold. */
  commit(updates: Record<string, unknown>): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How often a lease write cut off by a lost database connection is sent again. */
const DISCONNECT_RETRIES = 5;

/**
 * A lease transaction, sent again when the connection to the database drops under it (the SDK then
 * gives up on it with "disconnect", written or not). Both writes are of this set's own token, so a
 * second one that finds the first in place succeeds the same way.
 */
async function leaseTransaction(db: Database, key: LeaseKey, update: (current: LeaseRecord | null) => LeaseRecord | null | undefined) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.ref(`locks/${key}`).transaction(update, undefined, false);
    } catch (error) {
      if ((error as Error).message !== 'disconnect' || attempt >= DISCONNECT_RETRIES) throw error;
    }
  }
}

const busy = () => new HttpsError('aborted', 'Busy, try again');

class LeaseSet {
  private readonly token = randomUUID();
  private readonly held = new Map<LeaseKey, number>();

  constructor(private readonly db: Database) {}

  /** Takes the lease when it is free or expired (`take`), or extends one this set holds (`renew`). */
  private async write(key: LeaseKey, mode: 'take' | 'renew'): Promise<boolean> {
    let expiresAt = 0;
    const result = await leaseTransaction(this.db, key, (current) => {
      const now = Date.now();
      // The first guess may be an empty cache; writing on it lets the server answer with the real value.
      const free = !current || current.token === this.token || (mode === 'take' && current.expiresAt <= now);
      if (!free) return undefined;
      expiresAt = now + LEASE_MS;
      return { token: this.token, expiresAt };
    });
    if (result.committed) this.held.set(key, expiresAt);
    return result.committed;
  }

  private async renewExpiring(): Promise<void> {
    for (const [key, expiresAt] of this.held) {
      if (expiresAt - Date.now() < RENEW_MARGIN_MS && !(await this.write(key, 'renew'))) throw busy();
    }
  }

  async acquire(key: LeaseKey): Promise<void> {
    const giveUpAt = Date.now() + WAIT_MS;
    for (let attempt = 1; !(await this.write(key, 'take')); attempt += 1) {
      if (Date.now() > giveUpAt) throw busy();
      await pause(10 + Math.random() * Math.min(200, 20 * attempt));
      await this.renewExpiring();
    }
  }

  validUntil(): number {
    return Math.min(...this.held.values());
  }

  async releaseAll(): Promise<void> {
    for (const key of [...this.held.keys()].reverse()) {
      await leaseTransaction(this.db, key, (current) => (!current || current.token === this.token ? null : undefined)).catch(() => undefined);
    }
    this.held.clear();
  }
}

/** Runs `work` holding the leases, taken in the order given and released in reverse. */
export async function withLeases<T>(db: Database, keys: LeaseKey[], work: (leased: Leased) => Promise<T>): Promise<T> {
  const leases = new LeaseSet(db);
  try {
    for (const key of keys) await leases.acquire(key);
    return await work({
      commit: async (updates) => {
        if (Date.now() > leases.validUntil() - WRITE_MARGIN_MS) throw new HttpsError('aborted', 'Took too long, try again');
        await db.ref().update(updates);
      },
    });
  } finally {
    await leases.releaseAll();
  }
}

export const userLease = (uid: string): LeaseKey => `users/${uid}`;
export const vehicleLease = (vehicleId: string): LeaseKey => `vehicles/${vehicleId}`;
/** Serialises every change that could leave the fleet without an active administrator. */
export const ADMINS_LEASE: LeaseKey = 'admins';
