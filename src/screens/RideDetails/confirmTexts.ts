// What the cancel and hand-over dialogs say, and the word after each: the ride named by day, time and
// route, and who drives from then on. Pure, so the texts can be checked in plain Node.
import dayjs from 'dayjs';

import { applyDisplayDefaults, DISPLAY_LOCALE, DISPLAY_TIME_ZONE } from '../../domain';
import type { Point, UnixSeconds } from '../../backend';
import { UNKNOWN_PLACE } from '../TripCard';

export interface NamedRide {
  from: UnixSeconds;
  departure?: Point;
  destination?: Point;
}

const placeName = (point: Point | undefined) => point?.name ?? UNKNOWN_PLACE;

/** "Jízda v pondělí 4. 1. v 7:00, Praha → Kolín." */
export function rideSentence({ from, departure, destination }: NamedRide): string {
  applyDisplayDefaults();
  const when = dayjs.unix(Number(from)).tz(DISPLAY_TIME_ZONE).locale(DISPLAY_LOCALE).format('dddd D. M. [v] H:mm');
  return `Jízda ${when}, ${placeName(departure)} → ${placeName(destination)}.`;
}

export interface CancelQuestion {
  title: string;
  lines: string[];
  confirmLabel: string;
}

/**
 * `nextDriver` is the traveller who takes the driving over when the driver leaves a ride with others in
 * it; `othersRemain` tells whether the ride goes on without the user at all.
 */
export function cancelQuestion(
  ride: NamedRide,
  { asDriver, nextDriver, othersRemain, label }: { asDriver: boolean; nextDriver?: string; othersRemain: boolean; label: string },
): CancelQuestion {
  const lines = [rideSentence(ride)];
  if (asDriver && nextDriver !== undefined) lines.push(`Řízení po vás převezme ${nextDriver}.`);
  else if (!othersRemain) lines.push('Nikdo další v jízdě není, jízda se zruší celá a vozidlo se uvolní.');
  lines.push('Zrušení nelze vrátit zpět.');
  return { title: `${label}?`, lines, confirmLabel: label };
}

export function handOverQuestion(ride: NamedRide, newDriver: string): CancelQuestion {
  return {
    title: 'Předat řízení?',
    lines: [rideSentence(ride), `Řidičem bude ${newDriver}.`],
    confirmLabel: 'Předat řízení',
  };
}

export const cancelledNotice = (asDriver: boolean) => (asDriver ? 'Jízda je zrušena.' : 'Spolujízda je zrušena.');
export const handedOverNotice = (newDriver: string) => `Řízení jste předali. Řidičem je nyní ${newDriver}.`;
