/*
 * Passes raw database values to the parsers and compares the records that come out. The inputs mix
 * decimal text with numbers and leave fields out, since the parsers must turn both forms into one
 * shape. Required fields then get a default such as an empty text or map, while optional ones stay
 * absent. The last case runs a whole collection through parseRecordMap, which hands each key to
 * the parser as the fallback id.
 */
import {
  parseAppConfig,
  parsePoint,
  parseRecordMap,
  parseTimeSlot,
  parseTrip,
  parseUser,
  parseVehicle,
} from './records';

describe('record parsers', () => {
  it('reads a trip whose times are decimal text, with a missing travellers map as empty', () => {
    expect(
      parseTrip(
        {
          from: '1700000000',
          to: 1700003600,
          departure: 'p1',
          destination: 'p2',
          driver: 'u1',
          vehicleTimeSlot: 's1',
          tripMonth: '202311',
        },
        'trip-1',
      ),
    ).toEqual({
      id: 'trip-1',
      from: 1700000000,
      to: 1700003600,
      departure: 'p1',
      destination: 'p2',
      driver: 'u1',
      fellowTravellers: {},
      vehicleTimeSlot: 's1',
      tripMonth: '202311',
    });
  });

  it('keeps optional fields only when present, as the database has no null fields', () => {
    // No key is passed here, so the id comes from the record itself; u2 is dropped because its
    // flag is false.
    const trip = parseTrip({
      id: 't',
      fellowTravellers: { u1: true, u2: false },
      pendlers: { u1: true },
      note: 'hi',
    });
    expect(trip).toMatchObject({
      id: 't',
      fellowTravellers: { u1: true },
      pendlers: { u1: true },
      note: 'hi',
    });
    const slot = parseTimeSlot({
      id: 's',
      vehicle: 'v',
      from: '10',
      to: 7258118399,
      fellowTravellersCount: '2',
      seatsCount: 5,
    });
    expect(slot).toEqual({
      id: 's',
      vehicle: 'v',
      from: 10,
      to: 7258118399,
      departure: '',
      fellowTravellersCount: 2,
      seatsCount: 5,
      vehicleTimeSlotMonth: '',
      vehicleTimeSlotMonthTo: '',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs a
    // check of its own.
    expect(slot).not.toHaveProperty('trip');
    expect(
      parseVehicle({ type: 'Octavia', registrationNumber: '1a', seatsCount: 4, unaviableFrom: '5' }, 'v1'),
    ).toEqual({
      id: 'v1',
      type: 'Octavia',
      registrationNumber: '1a',
      seatsCount: 4,
      unaviableFrom: 5,
    });
  });

  it('reads users, places and the config', () => {
    expect(parseUser({ id: 'u1', email: 'a@b.cz', active: true, role: 'USER', validUntil: '99' })).toEqual({
      id: 'u1',
      email: 'a@b.cz',
      active: true,
      role: 'USER',
      validUntil: 99,
    });
    expect(parsePoint({ name: 'Kolín', sanitizedName: 'kolin', validUntil: '7258118399' }, 'p1')).toEqual({
      id: 'p1',
      name: 'Kolín',
      sanitizedName: 'kolin',
      minimumETA: null,
      validUntil: 7258118399,
    });
    // Decimal text becomes a number here too, while the place above, without the field, gets null.
    expect(parsePoint({ minimumETA: '45' }, 'p2')?.minimumETA).toBe(45);
    expect(parseAppConfig({ appVersionAndroid: '1.4.0' })).toEqual({ appVersionAndroid: '1.4.0' });
    expect(parseAppConfig(null)).toEqual({});
  });

  it('reads a collection, a missing one as empty, leaving out values that are no record', () => {
    expect(parseRecordMap(null, parseUser)).toEqual({});
    // Text and arrays both count as no record, so bad and list vanish, and u1 takes its id from
    // its key.
    expect(parseRecordMap({ u1: { email: 'a@b.cz' }, bad: 'text', list: [1] }, parseUser)).toEqual({
      u1: { id: 'u1', email: 'a@b.cz' },
    });
  });
});
