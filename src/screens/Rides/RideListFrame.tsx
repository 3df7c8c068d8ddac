// What both ride lists share around their cards: background, top margin, spinner, read failure and
// the filter form.
import { useEffect, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type RecordMap, retryFailedReads, type User } from '../../backend';
import { CommonStyles, CONTAINER_MARGIN_TOP, Loader, whenIdle } from '../../controls';
import { useAppDispatch } from '../../state';
import FilterForm from '../FilterForm';
import { prepareTripCards } from '../TripCard';
import type { RideListInputs } from './useRideListInputs';

/**
 * Metro resolves an image passed to `require` at bundle time, so the path has to stay a literal
 * string.
 */
const backgroundPattern = require('../../images/app-backround-pattern.jpg');

/** The longest wait for an idle moment, while the rides are read, to prepare the cards. */
const PREPARE_IDLE_TIMEOUT_MS = 1000;

interface RideListFrameProps {
  inputs: RideListInputs;
  /**
   * The caller chooses these drivers, because the all-rides list leaves the user out and the own
   * list does not.
   */
  filterUsers: RecordMap<User>;
  children: ReactNode;
  /**
   * Rendered beside the body and not inside it, so a dialog stays mounted while the body switches
   * between failure, spinner and list.
   */
  dialog?: ReactNode;
}

export default function RideListFrame({ inputs, filterUsers, children, dialog }: RideListFrameProps) {
  const dispatch = useAppDispatch();
  // The arrow function returns what `whenIdle` gives back, and React runs that as the cleanup on
  // unmount. With the empty dependency list the preparation is scheduled once per mount, while the
  // rides may still be loading.
  useEffect(() => whenIdle(() => void prepareTripCards(), PREPARE_IDLE_TIMEOUT_MS), []);
  let body: ReactNode;
  // Failure is tested before loading, so a failed read shows the retry button even if another read
  // still counts as loading.
  if (inputs.readFailed) {
    body = (
      <View style={styles.failure}>
        <Text style={styles.failureText}>Data se nepodařilo načíst.</Text>
        <Button
          mode="contained"
          uppercase={false}
          onPress={() => void dispatch(retryFailedReads())}
          contentStyle={CommonStyles.touchTarget}
        >
          Zkusit znovu
        </Button>
      </View>
    );
  } else if (inputs.isLoading) {
    body = <Loader label="Načítání jízd" slowText="Jízdy se stále načítají, čeká se na odpověď serveru…" />;
  } else {
    // The filter form and the list are mounted in this branch alone. Falling back to the spinner
    // or the failure message unmounts them, and state held inside them is lost.
    body = (
      <>
        {inputs.showFilter ? (
          <FilterForm points={inputs.points} vehicles={inputs.vehicles} users={filterUsers} />
        ) : null}
        {children}
      </>
    );
  }
  return (
    <ImageBackground source={backgroundPattern} resizeMode="repeat" style={styles.background}>
      <View style={[styles.content, { marginTop: CONTAINER_MARGIN_TOP }]}>{body}</View>
      {dialog}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  content: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { marginBottom: 12, fontSize: 16 },
});
