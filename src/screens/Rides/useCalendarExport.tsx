// The bar menu's calendar export: the own rides of the current window into one iCalendar file, and a
// snack bar when there is nothing to export or the file could not be made.
import { useState, type ReactElement } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { useStore } from 'react-redux';

import { log } from '../../app/log';
import { getOwnTrips, getTimeSlots, getUser, getUsers, getVehicles, type RootState } from '../../state';
import { buildCalendar, CALENDAR_FILE_NAME, rideEvents } from './calendarExport';
import { TAB_BAR_HEIGHT } from './RidesTabBar';
import { saveCalendarFile } from './saveCalendarFile';

const SNACKBAR_DURATION = 4000;

export interface CalendarExport {
  exportCalendar(): void;
  snackbar: ReactElement;
}

export function useCalendarExport(): CalendarExport {
  const store = useStore<RootState>();
  const [message, setMessage] = useState<string | null>(null);

  const exportCalendar = () => {
    const state = store.getState();
    if (!state.firebase.loaded?.trips) {
      setMessage('Jízdy se ještě načítají, zkuste to za chvíli.');
      return;
    }
    const trips = getOwnTrips(state);
    if (trips.length === 0) {
      setMessage('V zobrazeném období nemáte žádné jízdy.');
      return;
    }
    const events = rideEvents(trips, {
      userId: getUser(state)?.id,
      users: getUsers(state),
      vehicles: getVehicles(state),
      timeSlots: getTimeSlots(state),
    });
    saveCalendarFile(buildCalendar(events, Math.floor(Date.now() / 1000)), CALENDAR_FILE_NAME).catch(
      (error: unknown) => {
        log(`calendar export failed: ${String(error)}`);
        setMessage('Kalendář se nepodařilo uložit.');
      },
    );
  };

  return {
    exportCalendar,
    snackbar: (
      <Portal>
        <Snackbar
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={SNACKBAR_DURATION}
          wrapperStyle={{ bottom: TAB_BAR_HEIGHT }}
        >
          {message ?? ''}
        </Snackbar>
      </Portal>
    ),
  };
}
