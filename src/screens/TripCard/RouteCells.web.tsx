// In a browser the route's four texts sit straight in the card's wrap row, and the row's background draws
// the dividers: two boxes fewer per card for a scrolled list to lay out, and no borders to paint (drawn as
// the texts' own borders, they tripled the paint). The texts stay in reading order (departure, its time,
// arrival, its time), which screen readers follow; side by side, the row's `order` places the two places
// in its first line and the two times in its second.
import { StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';

import { colors, DEFAULT_ROOT_FONT_SIZE } from '../../controls';
import { CELL_PADDING, DIVIDER, HALF_LINES, perCardSize, type CardSize } from './cardSize';
import { RoleIconView } from './RoleIconView';
import type { RouteCellsProps } from './RouteCells';
import { routeText } from './routeText';
import { webOnly } from './webStyles';

export function RouteCells({ icons, departure, destination, times, size }: RouteCellsProps) {
  const cells = cellStyles(size);
  return (
    <>
      {icons.length > 0 ? (
        <View style={cells.fromTitle}>
          {icons.map((icon) => (
            <RoleIconView key={icon} icon={icon} />
          ))}
          <Text numberOfLines={1} style={routeText.place}>
            {`${departure} `}
          </Text>
        </View>
      ) : (
        <Text numberOfLines={1} style={cells.fromPlace}>
          {`${departure} `}
        </Text>
      )}
      <Text style={cells.fromTime}>{`${times.from} `}</Text>
      <Text numberOfLines={1} style={cells.toPlace}>
        {`${destination} `}
      </Text>
      <Text style={cells.toTime}>{`${times.to} `}</Text>
    </>
  );
}

// A place's line and a time's, with their cell's padding: the height of one half. Text sizes are in rem
// in a browser (parts of the root font size), so the dividers follow the text size as the texts do.
const HALF = `calc(${HALF_LINES / DEFAULT_ROOT_FONT_SIZE}rem + ${2 * CELL_PADDING.y}px)`;
const LINE = `linear-gradient(${colors.divider}, ${colors.divider})`;

interface Line {
  size: string;
  x: string;
  y: string;
}

const ACROSS = `100% ${DIVIDER}px`;

/**
 * The dividers as the card's wrap row draws them behind the route: a line below each half, and, side by
 * side, one between them. Taken into the card's styles per size, which are made once.
 */
export function routeDividers({ stacked }: CardSize): ViewStyle {
  const lines: Line[] = stacked
    ? [
        { size: ACROSS, x: '0px', y: HALF },
        { size: ACROSS, x: '0px', y: `calc(2 * ${HALF} + ${DIVIDER}px)` },
      ]
    : [
        { size: ACROSS, x: '0px', y: HALF },
        // A percentage places a picture by the room beside it: half of that and half the line is the middle.
        { size: `${DIVIDER}px ${HALF}`, x: `calc(50% + ${DIVIDER / 2}px)`, y: '0px' },
      ];
  const each = (key: keyof Line) => lines.map((line) => line[key]).join(', ');
  return webOnly({
    backgroundImage: lines.map(() => LINE).join(', '),
    backgroundRepeat: 'no-repeat',
    backgroundSize: each('size'),
    backgroundPositionX: each('x'),
    backgroundPositionY: each('y'),
  });
}

const cell = { paddingHorizontal: CELL_PADDING.x } as const;
// A time's cell ends in the room its divider is drawn in.
const timeCell = { ...cell, paddingBottom: CELL_PADDING.y, marginBottom: DIVIDER } as const;

const cellStyles = perCardSize(({ stacked }) => {
  const width: DimensionValue = stacked ? '100%' : '50%';
  // Stacked, the reading order is the order on the card. Before the rest of the row, which keeps order 0.
  const placed = (order: number) => (stacked ? {} : webOnly({ order }));
  const place = (order: number) => ({ ...cell, paddingTop: CELL_PADDING.y, width, ...placed(order) });
  return StyleSheet.create({
    fromTitle: { ...routeText.titleLine, ...place(-4) },
    fromPlace: { ...routeText.place, ...place(-4) },
    toPlace: { ...routeText.place, ...place(-3) },
    fromTime: { ...routeText.time, ...timeCell, width, ...placed(-2) },
    toTime: { ...routeText.time, ...timeCell, width, ...placed(-1) },
  });
});
