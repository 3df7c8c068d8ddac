// Database records as the client reads and writes them. Parsers are tolerant: the database may hold a
// time as decimal text, and a missing map means an empty one.

export type UnixSeconds = number;
export type IdSet = Record<string, true>;

export interface AppConfig {
  appVersionAndroid?: string;
  appVersioniOS?: string;
}

export type Role = 'USER' | 'ADMIN';

export interface User {
  id: string;
  email: string;
  name?: string;
  surname?: string;
  tel?: string;
  active?: boolean;
  role?: Role;
  validUntil?: UnixSeconds;
}

export interface Vehicle {
  id: string;
  type: string;
  registrationNumber: string;
  seatsCount: number;
  unaviableFrom?: UnixSeconds;
  unaviableTo?: UnixSeconds;
  validUntil?: UnixSeconds;
}

export interface Point {
  id: string;
  name: string;
  sanitizedName: string;
  minimumETA: number | null;
  validUntil: UnixSeconds;
}

export interface Trip {
  id: string;
  from: UnixSeconds;
  to: UnixSeconds;
  departure: string;
  destination: string;
  driver: string;
  fellowTravellers: IdSet;
  pendlers?: IdSet;
  vehicleTimeSlot: string;
  tripMonth: string;
  note?: string;
}

export interface TimeSlot {
  id: string;
  vehicle: string;
  from: UnixSeconds;
  to: UnixSeconds;
  departure: string;
  destination?: string;
  fellowTravellersCount: number;
  seatsCount: number;
  trip?: string;
  driver?: string;
  vehicleTimeSlotMonth: string;
  vehicleTimeSlotMonthTo: string;
}

export interface AuditEntry {
  auditType: 'NOTE_CHANGED';
  timestamp: string;
  user: string;
  auditMeta: { trip: string };
}

export type RecordMap<T> = Record<string, T>;
