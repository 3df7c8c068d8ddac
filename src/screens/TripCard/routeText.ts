// The route's texts as a card shows them on every platform.
import { StyleSheet } from 'react-native';

import { CommonStyles } from '../../controls';
import { DETAIL_LINE, PLACE_LINE } from './cardSize';
import { cutText, unlayered } from './webStyles';

export const routeText = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', ...unlayered },
  place: { ...CommonStyles.primaryTitle, ...cutText, flexShrink: 1, lineHeight: PLACE_LINE },
  time: { ...CommonStyles.secondaryText, ...unlayered, lineHeight: DETAIL_LINE },
});
