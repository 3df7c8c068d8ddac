// The calls are typed by the functions' own schemas: a payload a schema would refuse does not compile,
// and what the app builds passes the schema itself.
import { saveFeedbackPayload, saveReservationPayload } from '../../functions/src/core/payloads';
import type { BackendService } from '../backend';
import { callFunction } from './functionCall';

const sent = jest.fn();
const backend: Pick<BackendService, 'call'> = {
  call: <T,>(name: string, payload: unknown) => {
    sent(name, payload);
    return Promise.resolve(undefined as T);
  },
};

beforeEach(() => sent.mockClear());

it("refuses at compile time a field or a type that the function's schema does not take", () => {
  void callFunction(backend, 'changeDriver', { tripId: 'trip-1', newDriverId: 'petr' });
  // @ts-expect-error the schema of changeDriver has no `driver`
  void callFunction(backend, 'changeDriver', { tripId: 'trip-1', newDriverId: 'petr', driver: 'jana' });
  // @ts-expect-error a feedback message is text
  void callFunction(backend, 'saveFeedback', { message: 5, timestamp: '1', appVersion: '1.4.0', system: 'iOS - 18' });
  // @ts-expect-error a reservation names its slot
  void callFunction(backend, 'saveReservation', { myTrip: {}, isPendler: false });
  expect(sent).toHaveBeenCalledTimes(4);
});

it('lets a record the schema passes through carry its other fields, and the schema takes it', () => {
  const slot = { id: 'slot-1', trip: 'trip-1', vehicle: 'car-1', from: 1, to: 2, fellowTravellersCount: 1 };
  const payload = { user: { id: 'jana' }, myTrip: { from: 1, to: 2 }, slot, isPendler: true };
  void callFunction(backend, 'saveReservation', payload);
  expect(saveReservationPayload.parse(payload).slot).toEqual(slot);
  const feedback = { message: '', timestamp: '1767225600', appVersion: '1.4.0', system: 'Android - 15' };
  void callFunction(backend, 'saveFeedback', feedback);
  expect(saveFeedbackPayload.safeParse(feedback).success).toBe(true);
});
