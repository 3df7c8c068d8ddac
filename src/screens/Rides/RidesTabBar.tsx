// The tab bar at the bottom of the rides screen: two half-width tabs over the tiled tab background.
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { NavigationState, Route } from 'react-native-tab-view';

import { colors, fonts } from '../../controls';

const tabsBackground = require('../../images/tabs-background.png');

export const TAB_BAR_HEIGHT = 110;

export interface RidesTabBarProps<T extends Route> {
  navigationState: NavigationState<T>;
  jumpTo: (key: string) => void;
}

export default function RidesTabBar<T extends Route>({ navigationState, jumpTo }: RidesTabBarProps<T>) {
  return (
    <ImageBackground source={tabsBackground} resizeMode="repeat" style={styles.bar} testID="rides-tab-bar">
      <View style={styles.tabs} accessibilityRole="tablist">
        {navigationState.routes.map((route, index) => {
          const active = index === navigationState.index;
          return (
            <Pressable
              key={route.key}
              style={[styles.tab, active && styles.active]}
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
  tab: { width: '50%', height: 55, alignItems: 'center', justifyContent: 'center' },
  active: { borderBottomWidth: 2, borderBottomColor: colors.actionBlue },
  title: { fontFamily: fonts.semiBold, fontSize: 14 },
  inactiveTitle: { color: colors.secondaryGrey },
});
