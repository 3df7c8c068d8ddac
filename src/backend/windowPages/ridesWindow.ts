// The all-rides list's reads: the window's rides by departure in live pages, the first one small so the
// first cards come quickly, and the time slots of each page's rides, merged into the watch cache.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { FilterTime } from '../../domain';
import { errorText, log } from '../../log';
import type { AppThunk } from '../appThunk';
import { firebaseReadFailed, firebaseReadStarted, firebaseRecordsMerged, type MergePayload } from '../firebaseSlice';
import type { DateWindow } from '../handleFilterChange';
import { READ_TIMEOUT_MS, withTimeout } from '../readTimeout';
import {
  deliverPage,
  firstPageLimit,
  heldKeys,
  startPaging,
  type PageOutcome,
  type PageSpec,
  type Paging,
} from './ridePages';
import type { DbQuery, BackendService, Unsubscribe } from '../service';
import { setRetry, type WatchStoreState } from '../watch';

const TRIPS = 'trips';
const SLOTS = 'vehiclesTimeSlot';
/** Fewer missing slots than this are read one by one; more, by the departures of their page. */
const SLOTS_BY_RANGE = 8;
/** The first slots read beside the first page: its rides' slots, and room for free windows among them. */
const SLOTS_AHEAD = 1.25;

export interface RidesWindowOptions {
  /** How many cards the list must be able to show at once (it opens at a far card after a reset). */
  cardsNeeded?: number;
  /** Keep what is stored until the whole window is in, then drop what it no longer holds (a refresh). */
  keepUntilDone?: boolean;
}

interface Run {
  windowKey: string;
  paging: Paging;
  listeners: Map<number, Unsubscribe>;
  stopped: boolean;
  /** Slot ids read or being read. */
  slotsAsked: Set<string>;
  /** The window's first slots by departure, read beside the first page so its cards need no second wait. */
  prefetched?: Promise<Records>;
  /** The deliveries reach the store in the order they arrived. */
  chain: Promise<void>;
  /** The first merge replaces what was stored, unless the run keeps it until done. */
  replace: boolean;
  /** What was stored when a keeping run started: dropped at the end unless read again. */
  storedTrips?: Set<string>;
  storedSlots?: Set<string>;
  finished: Promise<boolean>;
  finish: (whole: boolean) => void;
  /** Pages still waiting for their first answer: a stop settles their time-outs. */
  waiting: Set<() => void>;
  /** Settles once the first page is stored and the page is idle: the rest is read only then. */
  firstCardsDrawn: Promise<void>;
  firstStored: () => void;
}

const runs = new WeakMap<() => WatchStoreState, Run>();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The longest wait for an idle moment after the first cards before the rest is read anyway. */
const REST_IDLE_TIMEOUT_MS = 1000;

/** Once the page has nothing more pressing to do (drawing the first cards); at once where it cannot tell. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: REST_IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });

const isSet = (time: FilterTime | undefined): time is string | number =>
  time !== null && time !== undefined && Number(time) !== 0;

const windowKeyOf = ({ from, to }: DateWindow) => JSON.stringify([from ?? null, to ?? null]);

/** The page's query: by departure, within the window, from the page's first place to its last. */
export function pageQuery(window: DateWindow, page: PageSpec): DbQuery {
  const query: DbQuery = { orderByChild: 'from', limitToFirst: page.limit };
  if (page.start) {
    query.startAt = page.start.from;
    query.startAtKey = page.start.key;
  } else if (isSet(window.from)) query.startAt = Number(window.from);
  if (page.end) {
    query.endAt = page.end.from;
    query.endAtKey = page.end.key;
  } else if (isSet(window.to)) query.endAt = Number(window.to);
  return query;
}

interface TripLike {
  from?: number | string;
  vehicleTimeSlot?: string;
}

type Records = Record<string, unknown>;

/** The slots of `trips` not read yet in this run: by their departures when many, else one by one. */
async function readSlots(backend: BackendService, run: Run, trips: Record<string, TripLike>): Promise<Records> {
  const found: Records = {};
  if (run.prefetched) {
    const early = await run.prefetched;
    run.prefetched = undefined;
    for (const [id, slot] of Object.entries(early)) {
      found[id] = slot;
      run.slotsAsked.add(id);
    }
  }
  const wanted = new Set<string>();
  for (const trip of Object.values(trips)) {
    const id = trip.vehicleTimeSlot;
    if (typeof id === 'string' && id !== '' && !run.slotsAsked.has(id)) wanted.add(id);
  }
  if (wanted.size === 0) return found;
  wanted.forEach((id) => run.slotsAsked.add(id));
  if (wanted.size >= SLOTS_BY_RANGE) {
    // A ride's slot starts at its departure.
    const departures = Object.values(trips).map((trip) => Number(trip.from)).filter(Number.isFinite);
    const { value } = await backend.once(SLOTS, {
      orderByChild: 'from',
      startAt: Math.min(...departures),
      endAt: Math.max(...departures),
    });
    for (const [id, slot] of Object.entries((value ?? {}) as Records)) {
      found[id] = slot;
      wanted.delete(id);
    }
  }
  // Any slot the range did not bring (a slot that starts elsewhere) is read by its id.
  const single = await Promise.all(
    [...wanted].map(async (id) => [id, (await backend.once(`${SLOTS}/${id}`)).value] as const),
  );
  for (const [id, slot] of single) if (slot !== null && slot !== undefined) found[id] = slot;
  return found;
}

function stopRun(run: Run): void {
  run.stopped = true;
  run.listeners.forEach((unsubscribe) => unsubscribe());
  run.listeners.clear();
  run.waiting.forEach((settle) => settle());
  run.waiting.clear();
  run.finish(false);
}

function startRun(
  dispatch: Dispatch<UnknownAction>,
  getState: () => WatchStoreState,
  backend: BackendService,
  window: DateWindow,
  options: RidesWindowOptions,
): Run {
  const { paging, open } = startPaging(firstPageLimit(options.cardsNeeded ?? 0));
  let finish: (whole: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let firstStored: () => void = () => undefined;
  const firstCardsDrawn = new Promise<void>((resolve) => {
    firstStored = resolve;
  }).then(whenIdle);
  const stored = getState().firebase.data ?? {};
  const keysOf = (name: string) => new Set(Object.keys((stored[name] ?? {}) as Records));
  const run: Run = {
    windowKey: windowKeyOf(window),
    paging,
    listeners: new Map(),
    stopped: false,
    slotsAsked: new Set(),
    chain: Promise.resolve(),
    replace: !options.keepUntilDone,
    storedTrips: options.keepUntilDone ? keysOf(TRIPS) : undefined,
    storedSlots: options.keepUntilDone ? keysOf(SLOTS) : undefined,
    finished,
    finish,
    waiting: new Set(),
    firstCardsDrawn,
    firstStored,
  };

  const fail = (error: unknown) => {
    if (run.stopped) return;
    log(`Paged read of ${TRIPS} failed: ${errorText(error)}`);
    stopRun(run);
    dispatch(firebaseReadFailed({ storageName: TRIPS }));
  };

  const store = (outcome: PageOutcome, slots: Records) => {
    if (run.stopped) return;
    const pending = !outcome.done;
    const tripsRemoved = [...outcome.removed];
    const slotsRemoved: string[] = [];
    if (outcome.done && run.storedTrips && run.storedSlots) {
      // A refresh ends by dropping what the window no longer holds.
      const held = heldKeys(run.paging);
      run.storedTrips.forEach((key) => held.has(key) || tripsRemoved.push(key));
      run.storedSlots.forEach((key) => run.slotsAsked.has(key) || slotsRemoved.push(key));
      run.storedTrips = undefined;
      run.storedSlots = undefined;
    }
    const merges: MergePayload[] = [
      { storageName: SLOTS, records: slots, removed: slotsRemoved, replace: run.replace, pending },
      { storageName: TRIPS, records: outcome.records, removed: tripsRemoved, replace: run.replace, pending },
    ];
    run.replace = false;
    dispatch(firebaseRecordsMerged(merges));
    run.firstStored();
    if (outcome.done) run.finish(true);
  };

  const openPage = (page: PageSpec) => {
    let first = true;
    let answered: () => void = () => undefined;
    const firstAnswer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    run.waiting.add(answered);
    withTimeout(firstAnswer, READ_TIMEOUT_MS, `${TRIPS} page`).catch(fail);
    const unsubscribe = backend.listen(
      TRIPS,
      pageQuery(window, page),
      ({ value }) => {
        if (run.stopped) return;
        if (first) {
          first = false;
          run.waiting.delete(answered);
          answered();
        }
        const outcome = deliverPage(run.paging, page.id, (value ?? null) as Record<string, TripLike> | null);
        run.paging = outcome.paging;
        // The rest waits for the first cards, so that reading it does not hold them up.
        if (outcome.open.length > 0) {
          void run.firstCardsDrawn.then(() => {
            if (!run.stopped) outcome.open.forEach(openPage);
          });
        }
        const slots = withTimeout(
          readSlots(backend, run, outcome.records as Record<string, TripLike>),
          READ_TIMEOUT_MS,
          `${SLOTS} of a page`,
        );
        run.chain = run.chain
          .then(() => slots)
          .then(async (found) => {
            // In a task of its own, not in that of the socket frame the SDK has just handled.
            await nextTask();
            store(outcome, found);
          }, fail);
      },
      fail,
    );
    if (run.stopped) unsubscribe();
    else run.listeners.set(page.id, unsubscribe);
  };

  dispatch(firebaseReadStarted({ storageName: TRIPS }));
  run.prefetched = backend
    .once(SLOTS, { ...pageQuery(window, open[0]), limitToFirst: Math.ceil(open[0].limit * SLOTS_AHEAD) })
    .then(({ value }) => (value ?? {}) as Records);
  // Its failure is the first page's: reported when that page looks for its slots.
  run.prefetched.catch(() => undefined);
  open.forEach(openPage);
  return run;
}

/**
 * Reads the window's rides in pages into the cache, keeping them live until stopped or another window is
 * read. A run of the same window already under way is kept (it was started at sign-in). Resolves true once
 * the whole window is in, false when a read failed or the run was stopped first.
 */
export const readRidesWindow =
  (window: DateWindow, options: RidesWindowOptions = {}): AppThunk<Promise<boolean>, WatchStoreState> =>
  (dispatch, getState, backend) => {
    const current = runs.get(getState);
    if (current && !current.stopped && !options.keepUntilDone && current.windowKey === windowKeyOf(window)) {
      return current.finished;
    }
    if (current) stopRun(current);
    const run = startRun(dispatch, getState, backend, window, options);
    runs.set(getState, run);
    setRetry(getState, TRIPS, () => readRidesWindow(window, { ...options, keepUntilDone: true })(dispatch, getState, backend));
    return run.finished;
  };

/** Ends the listeners of the window's pages; what they delivered stays in the cache. */
export const stopRidesWindow =
  (): AppThunk<void, WatchStoreState> =>
  (_dispatch, getState) => {
    const current = runs.get(getState);
    if (current) stopRun(current);
  };
