// Colours, fonts, shared styles and the top margin of screen content.
import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { CommunityIcon, MaterialIcon } from './icons';
import { whenIdle } from './whenIdle';

export const colors = {
  /** Loader, the active tab's underline. */
  actionBlue: '#0074f6',
  /** ActionButton and links: the action blue darkened just enough for a 4.5:1 contrast with white, either way. */
  actionBlueText: '#006ee6',
  primary: '#593DB3',
  /** Also the route stack's default header background. */
  accent: '#289D9D',
  // The specified colours that fell short, each moved to the nearest lightness of its hue that passes on
  // what it is drawn on: the screens' patterned background (no lighter than #f2f2f2) or white.
  /** An icon that carries meaning on the pattern (was the accent #289D9D, 2.93:1): 3.11:1. */
  accentIcon: '#279898',
  /** White text on it (was #f44336, 3.68:1): 4.53:1. */
  cancelRed: '#e91c0d',
  /** Section headings on the pattern (was #909090, 2.85:1) and the inactive tab's label (was black at 32 %, 2.0:1): 4.55:1. */
  secondaryGrey: '#6e6e6e',
  /** A field's label on its white box (was black at 50 %, 3.95:1): 4.61:1. */
  fieldLabel: '#757575',
  /** Small light details in a white dialog (were text at 60 % opacity): 6.2:1, 5.5:1 on the pattern. */
  detailText: '#616161',
  driverCard: '#fffee0',
  endedTripCard: '#e0e0e0',
  white: '#ffffff',
  divider: '#E6E6E6',
  /** The seat count on a trip card. */
  seatText: '#5F5F5F',
} as const;

/** The faces' names, as they are registered. */
const faces = {
  light: 'NunitoSans-Light',
  regular: 'NunitoSans-Regular',
  semiBold: 'NunitoSans-SemiBold',
  bold: 'NunitoSans-Bold',
} as const;

// A browser takes a list of families: while a face is missing (not loaded yet, or offline) the generic one
// draws the text rather than the browser's serif default. Phones take one registered name.
const withFallback = (face: string) => (Platform.OS === 'web' ? `${face}, sans-serif` : face);

export const fonts = {
  light: withFallback(faces.light),
  regular: withFallback(faces.regular),
  semiBold: withFallback(faces.semiBold),
  bold: withFallback(faces.bold),
} as const;

// One import per weight: the package root names all of its weights, and the bundler would ship them all.
/**
 * The weights the sign-in screen draws with. A browser draws its text in a fallback face until they have
 * arrived and then swaps them in, so there the screen does not wait for them.
 */
const FIRST_SCREEN_FONTS = {
  [faces.light]: { uri: NunitoSans_300Light, display: FontDisplay.SWAP },
  [faces.regular]: { uri: NunitoSans_400Regular, display: FontDisplay.SWAP },
};
const FIRST_SCREEN_WAITS_FOR_FONTS = Platform.OS !== 'web';

/**
 * The weights only later screens draw with, and the icon fonts: loaded before the first screen past
 * sign-in, so a screen first opened offline still draws whole.
 */
const LATER_FONTS = {
  [faces.semiBold]: NunitoSans_600SemiBold,
  [faces.bold]: NunitoSans_700Bold,
  ...CommunityIcon.font,
  ...MaterialIcon.font,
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
    color: colors.secondaryGrey,
    marginTop: 12,
    marginBottom: 4,
    marginLeft: 5,
  },
  secondaryText: { fontFamily: fonts.light, color: '#5F5F5F' },
  container: { height: '100%', marginTop: CONTAINER_MARGIN_TOP, marginLeft: 20, marginRight: 20 },
  /** A toolkit button's content: at least the smallest touch target high. */
  touchTarget: { minHeight: 48 },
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
  // Departure above arrival, where large text leaves the halves too narrow for a time.
  tripRowStacked: { flexDirection: 'column' },
  tripFromStacked: { width: '100%' },
  tripToStacked: { width: '100%', borderLeftWidth: 0, borderTopWidth: 1, borderTopColor: colors.divider },
});
