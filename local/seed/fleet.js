// The demo fleet: permanent places in Czechia and the company's vehicles, with stable ids.
const CAR_SLOT_INFINITY = 7258118399;

// minimumETA: shortest ride in minutes to the place (from the Prague depot, where most rides start).
const places = [
  { id: 'point-praha-depo', name: 'Praha - depo Hostivař', sanitizedName: 'prahadepohostivar', minimumETA: 20 },
  { id: 'point-brno', name: 'Brno - Královo Pole', sanitizedName: 'brnokralovopole', minimumETA: 135 },
  { id: 'point-plzen', name: 'Plzeň - Skvrňany', sanitizedName: 'plzenskvrnany', minimumETA: 75 },
  { id: 'point-mlada-boleslav', name: 'Mladá Boleslav', sanitizedName: 'mladaboleslav', minimumETA: 45 },
  { id: 'point-kolin', name: 'Kolín', sanitizedName: 'kolin', minimumETA: 50 },
  { id: 'point-pardubice', name: 'Pardubice', sanitizedName: 'pardubice', minimumETA: 80 },
  { id: 'point-hradec-kralove', name: 'Hradec Králové', sanitizedName: 'hradeckralove', minimumETA: 85 },
  { id: 'point-liberec', name: 'Liberec', sanitizedName: 'liberec', minimumETA: 70 },
].map((place) => ({ ...place, validUntil: CAR_SLOT_INFINITY }));

const vehicles = [
  { id: 'vehicle-octavia', type: 'Škoda Octavia Combi', registrationNumber: '1AB 2345', seatsCount: 5, home: 'point-praha-depo' },
  { id: 'vehicle-superb', type: 'Škoda Superb', registrationNumber: '2AC 6789', seatsCount: 5, home: 'point-praha-depo' },
  { id: 'vehicle-transporter', type: 'VW Transporter', registrationNumber: '3AD 1122', seatsCount: 8, home: 'point-praha-depo' },
  { id: 'vehicle-fabia', type: 'Škoda Fabia', registrationNumber: '6BA 3344', seatsCount: 4, home: 'point-brno' },
  { id: 'vehicle-scala', type: 'Škoda Scala', registrationNumber: '4AE 5566', seatsCount: 5, home: 'point-praha-depo' },
  { id: 'vehicle-traveller', type: 'Ford Tourneo Custom', registrationNumber: '5AF 7788', seatsCount: 7, home: 'point-praha-depo' },
];

/** Vehicle with a period out of service (days after the seed day, Prague time). */
const UNAVAILABLE = { vehicle: 'vehicle-traveller', fromDay: 2, fromHour: 8, toDay: 4, toHour: 18 };

/**
 * Regular commutes in the first week: each crew rides one vehicle out in the morning and back in the
 * afternoon on every business day; the first member drives. Crews are disjoint, so nobody rides twice at once.
 */
const commutes = [
  { vehicle: 'vehicle-octavia', destination: 'point-mlada-boleslav', outHour: 6, outMinute: 30, backHour: 15, crew: ['demo-jana', 'demo-petr'], pendlers: [] },
  { vehicle: 'vehicle-superb', destination: 'point-kolin', outHour: 7, outMinute: 0, backHour: 16, crew: ['demo-lucie', 'demo-tomas'], pendlers: ['demo-tomas'] },
  { vehicle: 'vehicle-fabia', destination: 'point-pardubice', outHour: 7, outMinute: 15, backHour: 15, crew: ['demo-eva', 'demo-martin'], pendlers: [] },
];

module.exports = { CAR_SLOT_INFINITY, places, vehicles, UNAVAILABLE, commutes };
