// The bar over the top of every screen but sign-in: back control or symbol, title, filter toggle, menu.
import type { StackHeaderProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Linking, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { fonts, noOutline } from '../controls';
import { isFilterFilled } from '../domain';
import { URLS } from '../settings';
import {
  getFilter,
  getShowFilter,
  getIsAdmin,
  getUserStorage,
  hideFilter,
  showFilter,
  updateUser,
  useAppDispatch,
  useAppSelector,
  useBackend,
  USER_KEY,
} from '../state';
import { log } from '../log';
import { useArrivalFocus } from './arrivalFocus';
import { useScreenAction } from './listRefresh';
import { menuEntries, MenuEntry } from './navigationMenu';
import { NavigationHandle, resetAndNavigateTo, type RouteName } from '../navigation';

const images = {
  back: require('../images/arrow-left.png'),
  symbol: require('../images/zelvaro-symbol.png'),
  menu: require('../images/hamburger.png'),
  filterShow: require('../images/filter-show.png'),
  filterHide: require('../images/filter-hide.png'),
  filterShowFilled: require('../images/filter-show-filled.png'),
  filterHideFilled: require('../images/filter-hide-filled.png'),
};

/** What the bar sees of the route stack when it is the stack's header. */
export interface StackView {
  routes: readonly { name: string; params?: object }[];
  index: number;
}

export interface BarNavigation extends NavigationHandle {
  goBack(): void;
  navigate(route: 'Feedback' | 'Sprava'): void;
}

export interface NavigationBarProps {
  title: string;
  /** Marks a bar placed inside a screen as one with a back control; never a target. */
  backRoute?: RouteName;
  navigation: BarNavigation;
  /** Given when the bar is the stack's header; absent when it sits inside a screen's content. */
  stack?: StackView;
}

/** The title: none inside a screen; a route's own `title` parameter when it has parameters. */
export function barTitle(title: string, stack: StackView | undefined): string | null {
  if (!stack) return null;
  const last = stack.routes[stack.routes.length - 1];
  if (last?.params) {
    const own = (last.params as { title?: unknown }).title;
    return typeof own === 'string' ? own : null;
  }
  return title.toUpperCase();
}

export function filterImage(filled: boolean, shown: boolean) {
  if (filled) return shown ? images.filterHideFilled : images.filterShowFilled;
  return shown ? images.filterHide : images.filterShow;
}

const openLink = (url: string) => {
  Linking.openURL(url).catch((error: unknown) => log(`cannot open ${url}: ${String(error)}`));
};

export function NavigationBar({ title, backRoute, navigation, stack }: NavigationBarProps) {
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const filterShown = useAppSelector(getShowFilter);
  const isAdmin = useAppSelector(getIsAdmin);
  const filterFilled = useAppSelector((state) => isFilterFilled(getFilter(state)));
  // The menu lives in the bar, so it closes when the bar is removed with its screen.
  const [menuOpen, setMenuOpen] = useState(false);
  const titleRef = useArrivalFocus<View>();

  const hasBack = (stack !== undefined && stack.index > 0) || backRoute !== undefined;
  const shownTitle = barTitle(title, stack);
  const onRides = stack !== undefined && stack.routes[stack.index]?.name === 'Rides';
  const refreshList = useScreenAction('refresh');
  const exportCalendar = useScreenAction('calendar');

  const logOut = async () => {
    setMenuOpen(false);
    dispatch(updateUser(null));
    try {
      await getUserStorage().setItem(USER_KEY, 'null');
    } catch (error) {
      log(`user store write failed: ${String(error)}`);
    }
    // The session ends too: a shared phone must not stay signed in behind the sign-in screen.
    try {
      await backend.signOut();
    } catch (error) {
      log(`sign-out failed: ${String(error)}`);
    }
    resetAndNavigateTo(navigation, 'Login');
  };

  const choose = (entry: MenuEntry) => {
    if (entry.kind === 'refresh' || entry.kind === 'calendar') {
      setMenuOpen(false);
      if (entry.kind === 'refresh') refreshList();
      else exportCalendar();
    } else if (entry.kind === 'link') openLink(URLS[entry.link]);
    else if (entry.kind === 'feedback') {
      setMenuOpen(false);
      navigation.navigate('Feedback');
    } else if (entry.kind === 'console') {
      setMenuOpen(false);
      navigation.navigate('Sprava');
    } else void logOut();
  };

  // The menu is there only while open. Paper's menu, when opened while its closing animation still runs
  // (one runs as it first appears, too), ends that animation by unmounting itself and then stays shut however
  // often the button is pressed; and at the end of that animation it focuses its button, which on the web
  // took the focus from every screen as it appeared. One mounted already open has no closing animation.
  const menuButton = (
    <TouchableOpacity
      onPress={() => setMenuOpen(true)}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      style={styles.button}
    >
      <Image source={images.menu} style={styles.icon} />
    </TouchableOpacity>
  );

  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {hasBack ? (
          <TouchableOpacity
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Zpět"
            style={styles.button}
          >
            <Image source={images.back} style={styles.icon} />
          </TouchableOpacity>
        ) : (
          <Image
            source={images.symbol}
            style={styles.symbol}
            accessibilityLabel="velmora"
            testID="bar-symbol"
          />
        )}
      </View>
      <View style={styles.middle}>
        {shownTitle !== null && (
          // The screen's starting point for the keyboard and screen readers (not a tab stop).
          <View ref={titleRef} tabIndex={-1} style={noOutline()}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {shownTitle}
            </Text>
          </View>
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        {onRides && (
          <TouchableOpacity
            onPress={() => dispatch(filterShown ? hideFilter() : showFilter())}
            accessibilityRole="button"
            accessibilityLabel={filterShown ? 'Skrýt filtr' : 'Zobrazit filtr'}
            style={styles.button}
          >
            <Image source={filterImage(filterFilled, filterShown)} style={styles.icon} testID="bar-filter" />
          </TouchableOpacity>
        )}
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            {/* The toolkit gives its items the menu-item role but their list no menu role. */}
            <View accessibilityRole="menu">
              {menuEntries(Platform.OS, onRides, isAdmin).map((entry) => (
                <Menu.Item key={entry.label} title={entry.label} onPress={() => choose(entry)} />
              ))}
            </View>
          </Menu>
        ) : (
          menuButton
        )}
      </View>
    </View>
  );
}

/** The `header` option of a stack screen: the bar sees the whole stack. */
export function navigationBarHeader(title: string) {
  return function StackNavigationBar({ navigation }: StackHeaderProps) {
    return <NavigationBar title={title} navigation={navigation} stack={navigation.getState()} />;
  };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 12,
  },
  side: { minWidth: 72, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: '#000000' },
  icon: { width: 24, height: 24 },
  symbol: { width: 30, height: 30 },
  // A 24 dp icon in a 48 dp touch target.
  button: { padding: 12 },
});
