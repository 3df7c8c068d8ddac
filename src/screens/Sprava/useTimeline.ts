// A vehicle's windows that end from this month on, read when the vehicle is chosen and after each change.
import { useCallback, useEffect, useState } from 'react';

import { parseRecordMap, parseTimeSlot, type TimeSlot } from '../../backend';
import { useMountedRef } from '../../controls';
import { createMonthString, DAY_SECONDS } from '../../domain';
import { errorText, log } from '../../log';
import { outcomeOfError, showNotice, useAppDispatch, useBackend } from '../../state';
import { consoleFailureText } from './adminTexts';

/** `readAt`: the moment of the read, from which the timeline is shown. */
export function useTimeline(vehicle: string | null): { windows: TimeSlot[] | null; readAt: number; reload: () => void } {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const [read, setRead] = useState<{ vehicle: string; windows: TimeSlot[]; readAt: number } | null>(null);
  const reload = useCallback(() => {
    if (vehicle === null) return;
    // Months are keyed in the company's zone: a day's margin covers a device in any other.
    const asked = Math.floor(Date.now() / 1000);
    const query = { orderByChild: 'vehicleTimeSlotMonthTo', startAt: createMonthString(asked - DAY_SECONDS) };
    backend.once('vehiclesTimeSlot', query).then(
      (result) => {
        const windows = Object.values(parseRecordMap(result.value, parseTimeSlot)).filter((slot) => slot.vehicle === vehicle);
        if (mounted.current) setRead({ vehicle, windows, readAt: asked });
      },
      (error: unknown) => {
        log(`timeline of ${vehicle} not read: ${errorText(error)}`);
        dispatch(showNotice(consoleFailureText('readList', outcomeOfError(error)) as string));
      },
    );
  }, [backend, dispatch, mounted, vehicle]);
  useEffect(reload, [reload]);
  // A read of the vehicle chosen before is not this vehicle's timeline.
  const current = read && read.vehicle === vehicle ? read : null;
  return { windows: current?.windows ?? null, readAt: current?.readAt ?? 0, reload };
}
