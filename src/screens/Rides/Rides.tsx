// The main screen: two swipeable ride lists, the add button and the join error snack bar.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { LoadingScreen, navigationBarHeader } from '../../app';
import type { ScreenProps } from '../../navigation';
import { NoticeHost, TouchableButton, useColumnWidth } from '../../controls';
import { clearRidesError, useAppDispatch, useAppSelector } from '../../state';
import AllRidesList from './AllRidesList';
import OwnRidesList from './OwnRidesList';
import RideNotices from './RideNotices';
import { pagerClip } from './pagerClip';
import { useCalendarExport } from './useCalendarExport';
import RidesTabBar, { TAB_BAR_HEIGHT } from './RidesTabBar';

const createImage = require('../../images/create.png');

/**
 * The order matters: a tab's position here is the pager's index, which `changeTab` and
 * `renderScene` use to look up the title and key. `renderScene` compares with the key 'first' and
 * gives any other key the own rides.
 */
export const RIDES_TABS = [
  { key: 'first', title: 'VŠECHNY JÍZDY' },
  { key: 'second', title: 'MOJE JÍZDY' },
] as const;

type TabRoute = (typeof RIDES_TABS)[number];

const SNACKBAR_DURATION = 4000;

export default function Rides({ navigation }: ScreenProps<'Rides'>) {
  const dispatch = useAppDispatch();
  // Taken once, like the tab state: the add button stays where the screen was first laid out.
  const [columnWidth] = useState(useColumnWidth());
  // Starts at 0 to agree with the header, which is first set with the title of `RIDES_TABS[0]`.
  const [index, setIndex] = useState(0);
  // Reduced to a boolean, so the screen renders again when an error appears or goes, not when one
  // error replaces another.
  const rideAddError = useAppSelector((state) => Boolean(state.rides.error));
  // The screen stays mounted under the details and add-ride screens, whose failures have their own messages.
  const focused = useIsFocused();
  const calendar = useCalendarExport(focused);

  // A layout effect sets the options before the first paint, so the default header does not flash.
  // A transparent header floats over the screen, which therefore has to leave room for it at the
  // top.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: navigationBarHeader(RIDES_TABS[0].title),
      headerTransparent: true,
      // In a browser the stack lets a page grow and the document scroll; the lists scroll themselves.
      cardStyle: styles.screen,
    });
  }, [navigation]);

  const changeTab = useCallback(
    (newIndex: number) => {
      setIndex(newIndex);
      // `setParams` merges into the existing parameters, so others such as a scroll offset survive
      // a change of tab.
      navigation.setParams({ title: RIDES_TABS[newIndex].title });
    },
    [navigation],
  );

  // Reads `index` from the current render. If this were memoised without `index` among its
  // dependencies, it would go on treating the old tab as the active one.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const active = RIDES_TABS[index].key === route.key;
    // Just one list is mounted at a time: during a swipe the neighbour shows this placeholder
    // until the index changes, and the list left behind loses its local state, including its
    // scroll position.
    if (!active) return <LoadingScreen />;
    return route.key === 'first' ? <AllRidesList /> : <OwnRidesList />;
  };

  // The add button is centred by hand: in a column 360 wide its left edge is at 150, about half of
  // the 62-wide image before the middle. The error snack bar needs both the error and the focus,
  // so losing focus hides it without clearing the error, which stays in the store until dismissed.
  return (
    <View style={styles.screen}>
      <TabView
        navigationState={{ index, routes: [...RIDES_TABS] }}
        onIndexChange={changeTab}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <RidesTabBar navigationState={props.navigationState} jumpTo={props.jumpTo} />
        )}
        tabBarPosition="bottom"
        style={pagerClip()}
        initialLayout={{ width: columnWidth }}
        lazy
      />
      <View style={[styles.addButton, { left: columnWidth / 2 - 30 }]}>
        <TouchableButton onPress={() => navigation.navigate('AddRide')}>
          <Image source={createImage} style={styles.addImage} accessibilityLabel="Přidat jízdu" />
        </TouchableButton>
      </View>
      <RideNotices />
      <NoticeHost onOpenRide={(tripId) => navigation.navigate('RideDetails', { tripId })} bottomInset={TAB_BAR_HEIGHT} />
      {calendar.snackbar}
      <Portal>
        <Snackbar
          visible={rideAddError && focused}
          onDismiss={() => dispatch(clearRidesError())}
          duration={SNACKBAR_DURATION}
          wrapperStyle={styles.snackbar}
        >
          Při přidávání do jízdy nastala chyba.
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * The button starts 50 above the bottom edge, inside the 110-high tab bar, and its 70-high image
 * reaches about 10 above the bar. It overlaps the tabs, so `zIndex` keeps it on top, with
 * `elevation` doing so on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  addButton: { position: 'absolute', bottom: 50, zIndex: 1, elevation: 4 },
  addImage: { width: 62, height: 70 },
  snackbar: { bottom: TAB_BAR_HEIGHT },
});
