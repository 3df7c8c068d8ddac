// A card's route: departure and arrival, each with its time, in two halves that draw the dividers as
// their borders.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../../controls';
import { CELL_PADDING, DIVIDER, perCardSize, type CardSize } from './cardSize';
import type { CardTimes } from './cardTimes';
import { RoleIconView } from './RoleIconView';
import { routeText } from './routeText';
import type { RoleIcon } from './tripCardRules';
import { unlayered } from './webStyles';

export interface RouteCellsProps {
  icons: readonly RoleIcon[];
  departure: string;
  destination: string;
  times: CardTimes;
  size: CardSize;
}

/**
 * The route's cells, laid out by the card's wrap row: the two halves fill its first line, or, stacked, a
 * line each. Each text ends in a blank: the card's spoken name keeps the words apart that it shows apart.
 */
export function RouteCells({ icons, departure, destination, times, size }: RouteCellsProps) {
  const halves = halfStyles(size);
  const departureText = (
    <Text numberOfLines={1} style={routeText.place}>
      {`${departure} `}
    </Text>
  );
  return (
    <>
      <View style={halves.from}>
        {icons.length > 0 ? (
          <View style={routeText.titleLine}>
            {icons.map((icon) => (
              <RoleIconView key={icon} icon={icon} />
            ))}
            {departureText}
          </View>
        ) : (
          departureText
        )}
        <Text style={routeText.time}>{`${times.from} `}</Text>
      </View>
      <View style={halves.to}>
        <Text numberOfLines={1} style={routeText.place}>
          {`${destination} `}
        </Text>
        <Text style={routeText.time}>{`${times.to} `}</Text>
      </View>
    </>
  );
}

/** What the card's wrap row draws behind the route: nothing, as the halves draw the dividers. */
export const routeDividers = (_size: CardSize): ViewStyle | undefined => undefined;

const half = {
  paddingHorizontal: CELL_PADDING.x,
  paddingVertical: CELL_PADDING.y,
  ...unlayered,
  width: '50%',
  borderBottomWidth: DIVIDER,
  borderBottomColor: colors.divider,
} as const;

const halfStyles = perCardSize(({ stacked }) =>
  StyleSheet.create({
    from: stacked ? { ...half, width: '100%' } : half,
    to: stacked
      ? { ...half, width: '100%' }
      : { ...half, borderLeftWidth: DIVIDER, borderLeftColor: colors.divider },
  }),
);
