// The tab bar at the bottom of the rides screen: two half-width tabs over the tiled tab background.
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { NavigationState, Route } from 'react-native-tab-view';

import { colors, fonts, useColumnWidth, useTextScale } from '../../controls';

const tabsBackground = require('../../images/tabs-background.png');

export const TAB_BAR_HEIGHT = 110;
/** Half the add button's width and a gap: the room it takes from each tab at the bar's middle. */
const ADD_BUTTON_ROOM = 31 + 4;
/** Below this width a centred title of the default size reaches the add button. */
const ROOMY_WIDTH = 340;

export interface RidesTabBarProps<T extends Route> {
  navigationState: NavigationState<T>;
  jumpTo: (key: string) => void;
}

export default function RidesTabBar<T extends Route>({ navigationState, jumpTo }: RidesTabBarProps<T>) {
  // Larger text, or a narrow phone, brings a title to the middle, where the add button stands over the
  // tabs: then each title keeps to the outer part of its tab and wraps there.
  const scale = useTextScale();
  const width = useColumnWidth();
  const clearOfAddButton = scale > 1 || width < ROOMY_WIDTH;
  return (
    <ImageBackground source={tabsBackground} resizeMode="repeat" style={styles.bar} testID="rides-tab-bar">
      <View style={styles.tabs} accessibilityRole="tablist">
        {navigationState.routes.map((route, index) => {
          const active = index === navigationState.index;
          return (
            <Pressable
              key={route.key}
              style={[
                styles.tab,
                active && styles.active,
                clearOfAddButton && (index === 0 ? styles.leftOfAddButton : styles.rightOfAddButton),
              ]}
              onPress={() => jumpTo(route.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              // The browser reads the selected state only from its ARIA name.
              aria-selected={active}
            >
              <Text style={[styles.title, !active && styles.inactiveTitle]}>{route.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, width: '100%' },
  tabs: { flexDirection: 'row' },
  // At least 55 tall; two lines of large text take more of the bar.
  tab: { width: '50%', minHeight: 55, alignItems: 'center', justifyContent: 'center' },
  leftOfAddButton: { paddingRight: ADD_BUTTON_ROOM },
  rightOfAddButton: { paddingLeft: ADD_BUTTON_ROOM },
  active: { borderBottomWidth: 2, borderBottomColor: colors.actionBlue },
  title: { fontFamily: fonts.semiBold, fontSize: 14, textAlign: 'center' },
  inactiveTitle: { color: colors.secondaryGrey },
});
