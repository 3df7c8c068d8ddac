// What the soak's users were told was done, and the check of the stored data against it afterwards.
// Only what one writer alone decides is claimed: a person's own membership of a ride (only they join or
// leave it), the note of a ride that one person writes, their own profile, their feedback. After an
// answer that may or may not have been applied (a lost connection), the claim of that record waits for
// the next acknowledged change.

interface StoredTrip {
  driver?: string;
  fellowTravellers?: Record<string, true>;
  note?: string;
}

export interface StoredData {
  trips?: Record<string, StoredTrip>;
  users?: Record<string, { name?: string }>;
  feedback?: Record<string, { message?: string }>;
}

type Claim<T> = { value: T } | { uncertain: true };

export class Ledger {
  private readonly membership = new Map<string, Claim<boolean>>();
  private readonly notes = new Map<string, Claim<string>>();
  private readonly names = new Map<string, Claim<string>>();
  private readonly feedback = new Set<string>();
  acknowledged = 0;

  private static set<T>(claims: Map<string, Claim<T>>, key: string, outcome: 'ok' | 'uncertain', value: T) {
    if (outcome === 'ok') {
      claims.set(key, { value });
    } else {
      claims.set(key, { uncertain: true });
    }
  }

  member(uid: string, trip: string, outcome: 'ok' | 'uncertain', isMember: boolean) {
    Ledger.set(this.membership, `${uid} ${trip}`, outcome, isMember);
  }

  note(trip: string, outcome: 'ok' | 'uncertain', note: string) {
    Ledger.set(this.notes, trip, outcome, note);
  }

  name(uid: string, outcome: 'ok' | 'uncertain', name: string) {
    Ledger.set(this.names, uid, outcome, name);
  }

  sentFeedback(message: string) {
    this.feedback.add(message);
  }

  /** The rides `uid` was last told they are on. */
  ridesOf(uid: string): string[] {
    return [...this.membership]
      .filter(([key, claim]) => key.startsWith(`${uid} `) && 'value' in claim && claim.value)
      .map(([key]) => key.slice(uid.length + 1));
  }

  get claims(): number {
    return [this.membership, this.notes, this.names].reduce((sum, claims) => sum + [...claims.values()].filter((claim) => 'value' in claim).length, 0) + this.feedback.size;
  }

  /** Every acknowledged change that the stored data does not show, as a readable line. */
  lost(data: StoredData): string[] {
    const trips = data.trips ?? {};
    const lost: string[] = [];
    for (const [key, claim] of this.membership) {
      if (!('value' in claim)) continue;
      const [uid, trip] = key.split(' ');
      const isMember = Boolean(trips[trip]?.fellowTravellers?.[uid]);
      if (isMember !== claim.value) lost.push(`${uid} ${claim.value ? 'joined' : 'left'} ride ${trip}, stored: ${isMember ? 'on it' : 'not on it'}`);
    }
    for (const [trip, claim] of this.notes) {
      // A ride everybody left is gone, and its note with it.
      if ('value' in claim && trips[trip] && trips[trip].note !== claim.value) lost.push(`note of ${trip}: ${JSON.stringify(trips[trip].note)} instead of ${JSON.stringify(claim.value)}`);
    }
    for (const [uid, claim] of this.names) {
      const stored = data.users?.[uid]?.name;
      if ('value' in claim && stored !== claim.value) lost.push(`name of ${uid}: ${JSON.stringify(stored)} instead of ${JSON.stringify(claim.value)}`);
    }
    const messages = new Set(Object.values(data.feedback ?? {}).map((entry) => entry.message));
    for (const message of this.feedback) if (!messages.has(message)) lost.push(`feedback ${JSON.stringify(message)} missing`);
    return lost;
  }
}
