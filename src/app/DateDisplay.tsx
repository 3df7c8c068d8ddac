// Shows a unix time as a Czech date and time in Prague, through the theme's text element.
import { Text } from 'react-native-paper';
import type { ComponentProps } from 'react';

import { formatDisplayDate } from '../domain';

type TextProps = Omit<ComponentProps<typeof Text>, 'children'>;

export function DateDisplay({ unix, ...textProps }: { unix: number | string } & TextProps) {
  return <Text {...textProps}>{formatDisplayDate(Number(unix))}</Text>;
}
