/*
 * Runs the reducer through sequences of read events and checks the data, loaded, failed and
 * pending maps, each keyed by storage name. A whole delivery replaces what a name holds, while
 * merged pages add to it and say whether more will follow. Several cases compare by identity or
 * look at the earlier state again, because the reducer must neither mutate its input nor make new
 * objects when nothing changed.
 */
import {
  emptyFirebaseState,
  firebaseDataDelivered,
  firebaseReadFailed,
  firebaseReadStarted,
  firebaseRecordsMerged,
  firebaseReducer,
} from './firebaseSlice';

const trip = { id: 't1', from: 1 };

describe('watch cache', () => {
  it('completes a preloaded empty slice and leaves a complete one as it is for unknown actions', () => {
    // A preloaded slice may lack its maps; any action, even an unknown one, must fill them in.
    expect(firebaseReducer({}, { type: 'OTHER' })).toEqual(emptyFirebaseState);
    const state = firebaseReducer(
      undefined,
      firebaseDataDelivered({ storageName: 'trips', value: { t1: trip } }),
    );
    expect(firebaseReducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('replaces what a name held with each delivery and marks it loaded', () => {
    const first = firebaseReducer(
      emptyFirebaseState,
      firebaseDataDelivered({ storageName: 'trips', value: { t1: trip, t2: { id: 't2' } } }),
    );
    const second = firebaseReducer(
      first,
      firebaseDataDelivered({ storageName: 'trips', value: { t3: { id: 't3' } } }),
    );
    expect(second.data.trips).toEqual({ t3: { id: 't3' } });
    expect(second.loaded).toEqual({ trips: true });
    // The earlier state still holds t1 and t2, so the second delivery built a new map instead of
    // changing the old one.
    expect(first.data.trips).toEqual({ t1: trip, t2: { id: 't2' } });
  });

  it('stores an empty delivery as a loaded empty map', () => {
    const state = firebaseReducer(
      emptyFirebaseState,
      firebaseDataDelivered({ storageName: 'points', value: null }),
    );
    // A null value becomes an empty map, so loaded is what tells an empty result from a read not
    // yet answered.
    expect(state).toEqual({ data: { points: {} }, loaded: { points: true }, failed: {} });
  });

  it('reports a failed name until a new attempt starts or a delivery arrives', () => {
    const failed = firebaseReducer(emptyFirebaseState, firebaseReadFailed({ storageName: 'trips' }));
    expect(failed.failed).toEqual({ trips: true });
    expect(failed.loaded).toEqual({});
    expect(firebaseReducer(failed, firebaseReadStarted({ storageName: 'trips' })).failed).toEqual({});
    expect(
      firebaseReducer(failed, firebaseDataDelivered({ storageName: 'trips', value: {} })).failed,
    ).toEqual({});
    // Starting a read of points has no failure to clear, so the very same state comes back and the
    // failure of trips stays.
    expect(firebaseReducer(failed, firebaseReadStarted({ storageName: 'points' }))).toBe(failed);
  });

  it('merges pages into what a name holds, takes out the removed ids and tracks whether more are to come', () => {
    const delivered = firebaseReducer(
      emptyFirebaseState,
      firebaseDataDelivered({ storageName: 'trips', value: { old: trip } }),
    );
    // With replace the page starts the map afresh, so 'old' goes and only t1 remains. The next
    // merge has no replace: t2 is added and t1 is taken out by id, leaving t2 alone.
    const first = firebaseReducer(
      delivered,
      firebaseRecordsMerged([{ storageName: 'trips', records: { t1: trip }, replace: true, pending: true }]),
    );
    expect(first.data.trips).toEqual({ t1: trip });
    expect(first.pending).toEqual({ trips: true });
    const rest = firebaseReducer(
      first,
      firebaseRecordsMerged([
        { storageName: 'vehiclesTimeSlot', records: { s2: { id: 's2' } }, pending: false },
        { storageName: 'trips', records: { t2: { id: 't2' } }, removed: ['t1'], pending: false },
      ]),
    );
    expect(rest.data.trips).toEqual({ t2: { id: 't2' } });
    expect(rest.data.vehiclesTimeSlot).toEqual({ s2: { id: 's2' } });
    // A finished name is removed from pending rather than kept as false, so the map ends empty.
    expect(rest.pending).toEqual({});
    expect(first.data.trips).toEqual({ t1: trip });
  });

  it('keeps the rides still to come marked while other reads deliver, its own name included', () => {
    const paged = firebaseReducer(
      emptyFirebaseState,
      firebaseRecordsMerged([{ storageName: 'trips', records: { t1: trip }, pending: true }]),
    );
    // None of these four events may end the paging, not even a full delivery of trips itself; in
    // these tests only a merge with pending false does.
    const others = [
      firebaseDataDelivered({ storageName: 'points', value: { p1: { id: 'p1' } } }),
      firebaseDataDelivered({ storageName: 'trips', value: { t1: trip, t2: { id: 't2' } } }),
      firebaseReadStarted({ storageName: 'vehicles' }),
      firebaseReadFailed({ storageName: 'vehicles' }),
    ].reduce(firebaseReducer, paged);
    expect(others.pending).toEqual({ trips: true });
  });

  it('keeps the stored map itself when a page brings nothing for it', () => {
    const first = firebaseReducer(
      emptyFirebaseState,
      firebaseRecordsMerged([
        { storageName: 'vehiclesTimeSlot', records: { s1: { id: 's1' } }, pending: true },
      ]),
    );
    const next = firebaseReducer(
      first,
      firebaseRecordsMerged([{ storageName: 'vehiclesTimeSlot', records: {}, pending: false }]),
    );
    // Pending changes here, yet the data object must stay identical, so that code comparing by
    // reference sees no new records.
    expect(next.data).toBe(first.data);
    expect(next.pending).toEqual({});
  });

  // An empty first page counts as an answer: trips is loaded with no records, and the earlier
  // failure is gone although more pages are pending.
  it('marks a name loaded by its first page, even an empty one, and clears its failure', () => {
    const failed = firebaseReducer(emptyFirebaseState, firebaseReadFailed({ storageName: 'trips' }));
    const state = firebaseReducer(
      failed,
      firebaseRecordsMerged([{ storageName: 'trips', records: {}, pending: true }]),
    );
    expect(state.loaded).toEqual({ trips: true });
    expect(state.failed).toEqual({});
    expect(state.data.trips).toEqual({});
  });
});
