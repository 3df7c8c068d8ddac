// Colours, fonts, shared styles and the top margin of screen content.
import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { whenIdle } from './whenIdle';

export const colors = {
  /** Loader, the active tab's underline. */
  actionBlue: '#0074f6',
  /** ActionButton and links: the action blue darkened just enough for a 4.5:1 contrast with white, either way. */
  actionBlueText: '#006ee6',
  primary: '#593DB3',
  /** Also the route stack's default header background. */
  accent: '#289D9D',
  cancelRed: '#f44336',
  driverCard: '#fffee0',
  endedTripCard: '#e0e0e0',
  white: '#ffffff',
  divider: '#E6E6E6',
  /** The seat count on a trip card. */
  seatText: '#5F5F5F',
} as const;

export const fonts = {
  light: 'NunitoSans-Light',
  regular: 'NunitoSans-Regular',
  semiBold: 'NunitoSans-SemiBold',
  bold: 'NunitoSans-Bold',
} as const;

// One import per weight: the package root names all of its weights, and the bundler would ship them all.
/**
 * The weights the sign-in screen draws with. A browser draws its text in a fallback face until they have
 * arrived and then swaps them in, so there the screen does not wait for them.
 */
const FIRST_SCREEN_FONTS = {
  [fonts.light]: { uri: NunitoSans_300Light, display: FontDisplay.SWAP },
  [fonts.regular]: { uri: NunitoSans_400Regular, display: FontDisplay.SWAP },
};
const FIRST_SCREEN_WAITS_FOR_FONTS = Platform.OS !== 'web';

/** The weights only later screens draw with. */
const LATER_FONTS = {
  [fonts.semiBold]: NunitoSans_600SemiBold,
  [fonts.bold]: NunitoSans_700Bold,
};

/** The longest wait for an idle moment after the sign-in screen before the other weights load anyway. */
const LATER_FONTS_IDLE_TIMEOUT_MS = 2000;

/**
 * Which weights the first screen waits for: `pending` while it is not known yet (only the sign-in
 * screen's weights load meanwhile), `firstScreen` for the sign-in screen, `all` for any other.
 */
export type FontNeed = 'pending' | 'firstScreen' | 'all';

/**
 * True once the weights `need` names are loaded (or failed to load, when text falls back to the system
 * font); in a browser at once for the sign-in screen. Behind the sign-in screen the other weights wait for
 * an idle moment, so they do not hold up its field.
 */
export function useAppFonts(need: FontNeed = 'all'): boolean {
  const [firstLoaded, firstError] = useFonts(FIRST_SCREEN_FONTS);
  const firstReady = firstLoaded || firstError !== null;
  const [laterReady, setLaterReady] = useState(false);
  useEffect(() => {
    if (!firstReady || need === 'pending' || laterReady) return;
    let current = true;
    const settle = () => {
      if (current) setLaterReady(true);
    };
    const load = () => {
      loadAsync(LATER_FONTS).then(settle, settle);
    };
    let cancelIdle: (() => void) | undefined;
    if (need === 'firstScreen') cancelIdle = whenIdle(load, LATER_FONTS_IDLE_TIMEOUT_MS);
    else load();
    return () => {
      current = false;
      cancelIdle?.();
    };
  }, [firstReady, need, laterReady]);
  if (need === 'firstScreen') return firstReady || !FIRST_SCREEN_WAITS_FOR_FONTS;
  return firstReady && laterReady;
}

/** A top inset above 24 means the status bar sits beside a notch. */
export function containerMarginTop(topInset: number, os: typeof Platform.OS): number {
  if (topInset > 24) return 100;
  return os === 'ios' ? 70 : 50;
}

export const CONTAINER_MARGIN_TOP = containerMarginTop(initialWindowMetrics?.insets.top ?? 0, Platform.OS);

const tripCell = { paddingHorizontal: 8, paddingVertical: 4 } as const;

export const CommonStyles = StyleSheet.create({
  sectionHeading: { fontFamily: fonts.semiBold, fontSize: 14, opacity: 0.6, marginBottom: 3 },
  primaryTitle: { fontFamily: fonts.bold, fontSize: 13, color: '#000000' },
  secondaryTitle: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: '#909090',
    marginTop: 12,
    marginBottom: 4,
    marginLeft: 5,
  },
  secondaryText: { fontFamily: fonts.light, color: '#5F5F5F' },
  container: { height: '100%', marginTop: CONTAINER_MARGIN_TOP, marginLeft: 20, marginRight: 20 },
  divider1: { height: 4 },
  divider3: { height: 12 },
  appVersion: {
    fontFamily: fonts.light,
    fontSize: 13,
    color: '#3c0009',
    textAlign: 'center',
    marginTop: 10,
    textShadowColor: '#ffffff',
    textShadowOffset: { width: -1, height: 1 },
    textShadowRadius: 2,
  },
  cardContentWrapper: { margin: -16 },
  tripWrapper: { margin: -16 },
  tripRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.divider },
  tripFrom: { width: '50%', ...tripCell },
  tripTo: { width: '50%', borderLeftWidth: 1, borderLeftColor: colors.divider, ...tripCell },
  tripCar: { width: '100%', ...tripCell },
});
