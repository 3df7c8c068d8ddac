// The cards' size for this window and the user's text size; the card and its lists take the same.
import { useMemo } from 'react';

import { useColumnWidth, useTextScale } from '../../controls';
import { cardSize, type CardSize } from './cardSize';

export function useCardSize(): CardSize {
  const scale = useTextScale();
  const width = useColumnWidth();
  return useMemo(() => cardSize(scale, width), [scale, width]);
}
