// One person of the soak on the real client SDK: reads the month's windows and rides as the app does,
// and books, joins, cancels, hands over, looks up the next ride, sends feedback, writes notes and their
// profile, one thing at a time, recording every answer in the ledger and in the tally.
import { equalTo, get, orderByChild, push, query, ref, set, type Database } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';

import type { Client } from '../testing/clients';
import type { Ledger } from './ledger';

const HOUR = 3600;
const DAY = 86400;
const CALL_TIMEOUT_MS = 20000;
// Answers that say the change was not made and why; anything else is unexpected.
const REFUSALS = new Set(['failed-precondition', 'not-found', 'permission-denied']);

export interface World {
  vehicles: string[];
  places: string[];
  /** First day (Unix seconds, 00:00 UTC) and number of days the rides fall in. */
  firstDay: number;
  days: number;
  monthOf: (seconds: number) => string;
}

interface Slot {
  id: string;
  vehicle: string;
  from: number;
  to: number;
  departure: string;
  trip?: string;
  driver?: string;
}

interface Trip {
  id: string;
  from: number;
  to: number;
  driver: string;
  vehicleTimeSlot: string;
  fellowTravellers?: Record<string, true>;
}

export interface Tally {
  outcomes: Map<string, number>;
  unexpected: string[];
  garbled: string[];
  latencies: number[];
}

export const newTally = (): Tally => ({ outcomes: new Map(), unexpected: [], garbled: [], latencies: [] });

type Outcome = 'ok' | 'refused' | 'uncertain';

/** True while an outage that the soak caused on purpose (the whole backend killed) is under way. */
export type OutageClock = () => boolean;

export class Person {
  private counter = 0;

  constructor(
    private readonly client: Client,
    readonly uid: string,
    private readonly index: number,
    private readonly people: number,
    private readonly world: World,
    private readonly ledger: Ledger,
    private readonly tally: Tally,
    private readonly random: () => number,
    private readonly outage: OutageClock,
  ) {}

  private pick<T>(items: readonly T[]): T | undefined {
    return items.length ? items[Math.floor(this.random() * items.length)] : undefined;
  }

  /** Runs `action` and files its answer; a thrown error's code decides what it was. */
  private async attempt(what: string, action: () => Promise<unknown>): Promise<Outcome> {
    const started = Date.now();
    const during = this.outage();
    try {
      await action();
      this.count(`${what} ok`);
      this.ledger.acknowledged += 1;
      return 'ok';
    } catch (error) {
      // Functions answer "functions/not-found", the database "PERMISSION_DENIED": one spelling for both.
      const code = String((error as { code?: string }).code ?? (error as Error).message)
        .replace(/^functions\//, '')
        .toLowerCase()
        .replace(/_/g, '-');
      if (REFUSALS.has(code)) {
        this.count(`${what} ${code}`);
        return 'refused';
      }
      if (during || this.outage()) {
        this.count(`${what} ${code} while the backend was down`);
      } else {
        this.count(`${what} ${code}`);
        this.tally.unexpected.push(`${new Date().toISOString()} ${what}: ${code} ${(error as Error).message ?? ''}`.slice(0, 300));
      }
      return 'uncertain';
    } finally {
      this.tally.latencies.push(Date.now() - started);
    }
  }

  private count(key: string) {
    this.tally.outcomes.set(key, (this.tally.outcomes.get(key) ?? 0) + 1);
  }

  private call(name: string, payload: unknown) {
    return httpsCallable(this.client.functions, name, { timeout: CALL_TIMEOUT_MS })(payload);
  }

  /** A read as the app makes it; every string in it is looked at for characters lost on the way. */
  private async read<T>(db: Database, path: string, child?: string, value?: string): Promise<Record<string, T>> {
    const target = child ? query(ref(db, path), orderByChild(child), equalTo(value ?? null)) : ref(db, path);
    let result: Record<string, T> = {};
    await this.attempt(`read ${path}`, async () => {
      const text = JSON.stringify((await get(target)).val() ?? {});
      if (text.includes('\ufffd')) this.tally.garbled.push(`${path}: ${text.slice(Math.max(0, text.indexOf('\ufffd') - 40), text.indexOf('\ufffd') + 10)}`);
      result = JSON.parse(text) as Record<string, T>;
    });
    return result;
  }

  private randomDay(): number {
    return this.world.firstDay + Math.floor(this.random() * this.world.days) * DAY;
  }

  private ownVehicle = (slot: Slot) => this.world.vehicles.includes(slot.vehicle);

  async drive() {
    const day = this.randomDay();
    const from = day + (6 + Math.floor(this.random() * 14)) * HOUR;
    const to = from + HOUR;
    const slots = Object.values(await this.read<Slot>(this.client.db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonth', this.world.monthOf(from)));
    const open = Object.values(await this.read<Slot>(this.client.db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonthTo', this.world.monthOf(7258118399)));
    const window = this.pick([...slots, ...open].filter((slot) => this.ownVehicle(slot) && !slot.trip && slot.from <= from && slot.to >= to));
    if (!window) return;
    const destination = this.pick(this.world.places.filter((place) => place !== window.departure))!;
    const myTrip = { departure: window.departure, destination, from, to, repeatedTrip: false };
    let trips: string[] = [];
    const outcome = await this.attempt('book', async () => {
      trips = ((await this.call('saveReservation', { user: {}, myTrip, slot: window, isPendler: this.random() < 0.3 })).data as { trips: string[] }).trips;
    });
    if (outcome === 'ok') for (const trip of trips) this.ledger.member(this.uid, trip, 'ok', true);
  }

  private async monthsRides(): Promise<Trip[]> {
    const month = this.world.monthOf(this.randomDay());
    const trips = Object.values(await this.read<Trip>(this.client.db, 'trips', 'tripMonth', month));
    return trips.filter((trip) => trip.vehicleTimeSlot && trip.from > Date.now() / 1000);
  }

  async join() {
    const trip = this.pick((await this.monthsRides()).filter((candidate) => !candidate.fellowTravellers?.[this.uid]));
    if (!trip) return;
    const slot = (await get(ref(this.client.db, `vehiclesTimeSlot/${trip.vehicleTimeSlot}`)).catch(() => null))?.val() as Slot | null;
    // A ride left by everybody meanwhile gave its window back: nothing to join there.
    if (!slot || !this.ownVehicle(slot) || slot.trip !== trip.id) return;
    const outcome = await this.attempt('join', () => this.call('saveReservation', { user: {}, myTrip: { from: trip.from, to: trip.to }, slot, isPendler: false }));
    if (outcome !== 'refused') this.ledger.member(this.uid, trip.id, outcome, true);
  }

  async cancel() {
    const trip = this.pick(this.ledger.ridesOf(this.uid));
    if (!trip) return;
    const outcome = await this.attempt('cancel', () => this.call('cancelReservation', { user: {}, trip: { id: trip } }));
    if (outcome !== 'refused') this.ledger.member(this.uid, trip, outcome, false);
  }

  async handOver() {
    const id = this.pick(this.ledger.ridesOf(this.uid));
    if (!id) return;
    const trip = (await get(ref(this.client.db, `trips/${id}`)).catch(() => null))?.val() as Trip | null;
    const other = trip && trip.driver === this.uid ? this.pick(Object.keys(trip.fellowTravellers ?? {}).filter((uid) => uid !== this.uid)) : undefined;
    if (!other) return;
    await this.attempt('hand over', () => this.call('changeDriver', { tripId: id, newDriverId: other }));
  }

  async nextRide() {
    const trip = this.pick(await this.monthsRides());
    if (!trip) return;
    await this.attempt('next ride', () => this.call('findNextTrip', { timeSlot: { id: trip.vehicleTimeSlot } }));
  }

  async feedback() {
    const message = `Soak ${this.uid} ${(this.counter += 1)} 🚗 díky`;
    const outcome = await this.attempt('feedback', () => this.call('saveFeedback', { message, timestamp: String(Math.floor(Date.now() / 1000)), appVersion: '1.4.0', system: 'Soak' }));
    if (outcome === 'ok') this.ledger.sentFeedback(message);
  }

  /** Notes of the rides that fall to this person (one writer per ride), with an emoji as people type them. */
  async note() {
    const trip = this.pick((await this.monthsRides()).filter((candidate) => hashOf(candidate.id) % this.people === this.index));
    if (!trip) return;
    const note = `Poznámka ${(this.counter += 1)} 🚗🙂 ${'ř'.repeat(Math.floor(this.random() * 400))}`;
    const outcome = await this.attempt('note', async () => {
      await set(ref(this.client.db, `trips/${trip.id}/note`), note);
      await push(ref(this.client.db, 'auditLog'), { auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: this.uid, auditMeta: { trip: trip.id } });
    });
    // A refused note (the ride went away meanwhile) leaves the earlier claim standing.
    if (outcome !== 'refused') this.ledger.note(trip.id, outcome, note);
  }

  async profile() {
    const name = `Soak ${(this.counter += 1)}`;
    const outcome = await this.attempt('profile', () => set(ref(this.client.db, `users/${this.uid}/name`), name));
    if (outcome !== 'refused') this.ledger.name(this.uid, outcome, name);
  }

  async step() {
    const roll = this.random();
    if (roll < 0.3) return this.drive();
    if (roll < 0.5) return this.join();
    if (roll < 0.62) return this.cancel();
    if (roll < 0.7) return this.handOver();
    if (roll < 0.8) return this.nextRide();
    if (roll < 0.86) return this.feedback();
    if (roll < 0.94) return this.note();
    return this.profile();
  }
}

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}
