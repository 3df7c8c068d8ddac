// The seed tree: config, places, vehicles, profiles, and a week of commutes from the seed time on, with
// each traveller's own-rides index as the functions keep it.
// Every vehicle's windows tile its timeline from the seed time: free windows between rides, and an
// open-ended free window at its home place after the last one.
const dayjs = require('dayjs');
const timezone = require('dayjs/plugin/timezone');
const utc = require('dayjs/plugin/utc');

// The callable functions' build of the client's calendar, so that the seed's business days are theirs.
const { isWorkingDay } = require('../../functions/lib/shared/calendar');
const { version } = require('../../package.json');
const demoUsers = require('./demoUsers.json');
const { CAR_SLOT_INFINITY, UNAVAILABLE, commutes, places, vehicles } = require('./fleet');

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const SEED_DAYS = 7;

/** "YYYYMM" of a unix time, in Prague. */
function monthKey(seconds) {
  return dayjs.unix(seconds).tz(ZONE).format('YYYYMM');
}

/** Unix time of hour:minute Prague time, `days` after the seed day. */
function pragueTime(seedTime, days, hour, minute = 0) {
  const day = dayjs.unix(seedTime).tz(ZONE).startOf('day').add(days, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${day} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`, ZONE).unix();
}

/** Whether the day `days` after the seed day is a business day in Prague: no weekend, no holiday. */
function isBusinessDay(seedTime, days) {
  return isWorkingDay(dayjs.unix(seedTime).tz(ZONE).startOf('day').add(days, 'day'));
}

/**
 * VELMORA_SEED_TIME (unix seconds) when set, the present otherwise.
 * @param {Record<string, string | undefined>} [env]
 */
function seedTimeFromEnv(env = process.env) {
  const text = env.VELMORA_SEED_TIME;
  if (text === undefined || text === '') return Math.floor(Date.now() / 1000);
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds <= 0) {
    throw new Error(`VELMORA_SEED_TIME must be whole unix seconds, not "${text}"`);
  }
  return seconds;
}

/**
 * A vehicle's free window standing at `place`.
 * @param {string} id
 * @param {{ id: string, seatsCount: number }} vehicle
 * @param {number} from
 * @param {number} to
 * @param {string} place
 */
function freeWindow(id, vehicle, from, to, place) {
  return {
    id,
    vehicle: vehicle.id,
    from,
    to,
    departure: place,
    destination: place,
    fellowTravellersCount: 0,
    seatsCount: vehicle.seatsCount,
    vehicleTimeSlotMonth: monthKey(from),
    vehicleTimeSlotMonthTo: monthKey(to),
  };
}

const toSet = (ids) => Object.fromEntries(ids.map((id) => [id, true]));

/** The rides of one commute: out and back on every business day of the seed week. */
function commuteRides(seedTime, commute, home) {
  const destination = places.find((place) => place.id === commute.destination);
  const homePlace = places.find((place) => place.id === home);
  const rides = [];
  for (let day = 1; day <= SEED_DAYS; day += 1) {
    if (!isBusinessDay(seedTime, day)) continue;
    const outFrom = pragueTime(seedTime, day, commute.outHour, commute.outMinute);
    const backFrom = pragueTime(seedTime, day, commute.backHour);
    rides.push(
      { key: `${day}-out`, from: outFrom, to: outFrom + (destination.minimumETA + 10) * 60, departure: home, destination: commute.destination },
      { key: `${day}-back`, from: backFrom, to: backFrom + (homePlace.minimumETA + 10) * 60, departure: commute.destination, destination: home },
    );
  }
  return rides;
}

function buildSeed(seedTime) {
  const tree = {
    config: { appVersionAndroid: version, appVersioniOS: version },
    points: {},
    vehicles: {},
    users: {},
    trips: {},
    vehiclesTimeSlot: {},
  };
  for (const place of places) tree.points[place.id] = { ...place };
  for (const user of demoUsers.filter((candidate) => candidate.profile)) {
    tree.users[user.uid] = {
      id: user.uid,
      email: user.email,
      name: user.name,
      surname: user.surname,
      tel: user.tel,
      active: true,
      role: user.role,
    };
  }
  for (const vehicle of vehicles) {
    const record = {
      id: vehicle.id,
      type: vehicle.type,
      registrationNumber: vehicle.registrationNumber,
      seatsCount: vehicle.seatsCount,
    };
    if (vehicle.id === UNAVAILABLE.vehicle) {
      record.unaviableFrom = pragueTime(seedTime, UNAVAILABLE.fromDay, UNAVAILABLE.fromHour);
      record.unaviableTo = pragueTime(seedTime, UNAVAILABLE.toDay, UNAVAILABLE.toHour);
    }
    tree.vehicles[vehicle.id] = record;

    const commute = commutes.find((candidate) => candidate.vehicle === vehicle.id);
    const rides = commute ? commuteRides(seedTime, commute, vehicle.home) : [];
    let slotNumber = 0;
    const nextSlotId = () => `slot-${vehicle.id.replace(/^vehicle-/, '')}-${String((slotNumber += 1)).padStart(2, '0')}`;
    let freeFrom = seedTime;
    let standsAt = vehicle.home;
    for (const ride of rides) {
      if (ride.from > freeFrom) {
        const id = nextSlotId();
        tree.vehiclesTimeSlot[id] = freeWindow(id, vehicle, freeFrom, ride.from, standsAt);
      }
      const slotId = nextSlotId();
      const tripId = `trip-${vehicle.id.replace(/^vehicle-/, '')}-${ride.key}`;
      const [driver] = commute.crew;
      const trip = {
        id: tripId,
        from: ride.from,
        to: ride.to,
        departure: ride.departure,
        destination: ride.destination,
        driver,
        fellowTravellers: toSet(commute.crew),
        vehicleTimeSlot: slotId,
        tripMonth: monthKey(ride.from),
      };
      if (commute.pendlers.length > 0) trip.pendlers = toSet(commute.pendlers);
      tree.trips[tripId] = trip;
      tree.vehiclesTimeSlot[slotId] = {
        id: slotId,
        vehicle: vehicle.id,
        from: ride.from,
        to: ride.to,
        departure: ride.departure,
        destination: ride.destination,
        fellowTravellersCount: commute.crew.length,
        seatsCount: vehicle.seatsCount,
        trip: tripId,
        driver,
        vehicleTimeSlotMonth: monthKey(ride.from),
        vehicleTimeSlotMonthTo: monthKey(ride.to),
      };
      freeFrom = ride.to;
      standsAt = ride.destination;
    }
    const lastId = nextSlotId();
    tree.vehiclesTimeSlot[lastId] = freeWindow(lastId, vehicle, freeFrom, CAR_SLOT_INFINITY, standsAt);
  }
  const firstTrip = Object.keys(tree.trips)[0];
  if (firstTrip) tree.trips[firstTrip].note = 'Sraz u vrátnice, prosím 5 minut předem.';
  tree.userTrips = ownRidesOf(tree.trips);
  return tree;
}

/**
 * The own-rides index that the functions keep beside the rides (`userTrips/UID/TRIP`: the ride's times),
 * derived from the rides.
 * @param {Record<string, { from: number, to: number, fellowTravellers?: Record<string, true> }>} trips
 */
function ownRidesOf(trips) {
  const index = {};
  for (const [tripId, trip] of Object.entries(trips)) {
    for (const uid of Object.keys(trip.fellowTravellers || {})) {
      index[uid] = { ...index[uid], [tripId]: { from: Number(trip.from), to: Number(trip.to) } };
    }
  }
  return index;
}

module.exports = { buildSeed, seedTimeFromEnv, monthKey, freeWindow, ownRidesOf, ZONE };
