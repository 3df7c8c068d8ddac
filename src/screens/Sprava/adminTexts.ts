// What the operator reads after a console action: the word on success, and on failure what happened
// and what is left as it was.
import dayjs from 'dayjs';

import type { BlockingRide } from '../../../functions/src/core/contract';
import type { Outcome } from '../../state';

/**
 * Key of the two text tables below. SUBJECT needs a sentence for each member, so a new action does
 * not compile until its failure text is written; SUCCESS needs one too, except for `readList`.
 */
export type ConsoleAction =
  | 'addPerson'
  | 'changePerson'
  | 'role'
  | 'deactivate'
  | 'reactivate'
  | 'addVehicle'
  | 'changeVehicle'
  | 'retireVehicle'
  | 'addPlace'
  | 'changePlace'
  | 'retirePlace'
  | 'addWindow'
  | 'markFeedback'
  | 'readList';

/**
 * Each entry is a finished sentence with its full stop, since consoleFailureText appends a second
 * sentence after a space.
 */
const SUBJECT: Record<ConsoleAction, string> = {
  addPerson: 'Osobu se nepodařilo přidat.',
  changePerson: 'Údaje osoby se nepodařilo uložit.',
  role: 'Roli se nepodařilo změnit.',
  deactivate: 'Osobu se nepodařilo deaktivovat.',
  reactivate: 'Osobu se nepodařilo aktivovat.',
  addVehicle: 'Vozidlo se nepodařilo přidat.',
  changeVehicle: 'Změny vozidla se nepodařilo uložit.',
  retireVehicle: 'Vozidlo se nepodařilo vyřadit.',
  addPlace: 'Místo se nepodařilo přidat.',
  changePlace: 'Dobu cesty se nepodařilo uložit.',
  retirePlace: 'Místo se nepodařilo vyřadit.',
  addWindow: 'Volné okno se nepodařilo přidat.',
  markFeedback: 'Zprávu se nepodařilo označit.',
  readList: 'Seznam se nepodařilo načíst.',
};

/** The server's reasons the operator can act on, in the operator's words. */
const REASONS: [RegExp, string][] = [
  [/already has (a profile|an account)/, 'Tento e-mail už má účet.'],
  [/registration exists/, 'Vozidlo s touto SPZ už je evidováno.'],
  [/place of this name exists/, 'Místo s tímto názvem už existuje.'],
  [/last administrator/, 'Jde o posledního správce, ten musí zůstat.'],
  [/Only an administrator/, 'Tuto akci smí provést jen správce.'],
  [/no longer in use/, 'Zvolené místo už se nepoužívá.'],
  [/overlaps one of the vehicle's windows/, 'Mezitím tam vozidlo dostalo jiné okno, vyberte prosím mezeru znovu.'],
  [/retired by then/, 'Vozidlo bude do té doby vyřazeno.'],
  [/already retired from an earlier date/, 'Vozidlo je vyřazeno už od dřívějška.'],
  [/^Invalid /, 'Některý údaj není vyplněn správně.'],
];

const WHEN = 'DD.MM.YYYY HH:mm';

/**
 * dayjs.unix takes seconds and formats in the device's time zone. The day is printed for the start
 * only: a ride of one hour reads like "10.01.2027 10:00–11:00".
 */
const ridesText = (rides: readonly BlockingRide[]) =>
  rides.map((ride) => `${dayjs.unix(ride.from).format(WHEN)}–${dayjs.unix(ride.to).format('HH:mm')}`).join(', ');

/**
 * A list that loads has no success text, so looking up `readList` here is a type error.
 */
export const SUCCESS: Record<Exclude<ConsoleAction, 'readList'>, string> = {
  addPerson: 'Osoba je přidána.',
  changePerson: 'Údaje osoby jsou uloženy.',
  role: 'Role je změněna.',
  deactivate: 'Osoba je deaktivována.',
  reactivate: 'Osoba je opět aktivní.',
  addVehicle: 'Vozidlo je přidáno.',
  changeVehicle: 'Změny vozidla jsou uloženy.',
  retireVehicle: 'Vozidlo je vyřazeno.',
  addPlace: 'Místo je přidáno.',
  changePlace: 'Doba cesty je uložena.',
  retirePlace: 'Místo je vyřazeno.',
  addWindow: 'Volné okno je přidáno.',
  markFeedback: 'Zpráva je označena.',
};

/** Null when it got done; `rides` are those a refusal named. */
export function consoleFailureText(action: ConsoleAction, outcome: Outcome, rides: readonly BlockingRide[] = []): string | null {
  // The early returns also narrow the type: `reason` is read only once done, offline and failed
  // are ruled out.
  if (outcome.status === 'done') return null;
  const subject = SUBJECT[action];
  if (outcome.status === 'offline') return `${subject} Jste bez připojení, zkuste to prosím znovu.`;
  if (outcome.status === 'failed') return `${subject} Zkuste to prosím znovu.`;
  // Named rides win over the server's reason: with a non-empty list the REASONS table is not
  // consulted.
  if (rides.length > 0) return `${subject} Ještě s ním jezdí tyto jízdy: ${ridesText(rides)}.`;
  // The first matching pattern decides, so a broader pattern must stand after a narrower one. A
  // reason that matches none becomes the general sentence, and the server's own wording is not
  // shown. For `addVehicle`, a reason containing "registration exists" gives "Vozidlo se
  // nepodařilo přidat. Vozidlo s touto SPZ už je evidováno."
  const reason = REASONS.find(([pattern]) => pattern.test(outcome.reason))?.[1] ?? 'Server akci odmítl.';
  return `${subject} ${reason}`;
}
