// The calendar export that the rides screen offers the bar's menu: the own rides of the current window into one iCalendar file, and a
// snack bar when there is nothing to export or the file could not be made.
import { useCallback, useState, type ReactElement } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useOfferScreenAction } from '../../app';
import { saveTextFile } from '../../files/saveTextFile';
import { CALENDAR_FILE } from '../../files/textFile';
import { log } from '../../log';
import { getOwnTrips, getTimeSlots, getUser, getUsers, getVehicles, useAppStore } from '../../state';
import { buildCalendar, CALENDAR_FILE_NAME, rideEvents } from './calendarExport';
import { TAB_BAR_HEIGHT } from './RidesTabBar';

const SNACKBAR_DURATION = 4000;

/** Offered while `active` (the rides screen is on top); gives the snack bar to show. */
export function useCalendarExport(active: boolean): { snackbar: ReactElement } {
  const store = useAppStore();
  const [message, setMessage] = useState<string | null>(null);

  const exportCalendar = useCallback(() => {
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
    saveTextFile(buildCalendar(events, Math.floor(Date.now() / 1000)), CALENDAR_FILE_NAME, CALENDAR_FILE).catch(
      (error: unknown) => {
        log(`calendar export failed: ${String(error)}`);
        setMessage('Kalendář se nepodařilo uložit.');
      },
    );
  }, [store]);
  useOfferScreenAction('calendar', exportCalendar, active);

  return {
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
