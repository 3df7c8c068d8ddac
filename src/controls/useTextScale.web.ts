// In a browser the text scale is the page's root font size over the default: the browser's font size
// setting, which the text's rem sizes follow. A change of the setting comes with a new layout of the
// window, so it is read again when the window's size changes.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { textScaleFromRootFontSize } from './textScale';

function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  return textScaleFromRootFontSize(parseFloat(getComputedStyle(document.documentElement).fontSize));
}

export function useTextScale(): number {
  const { width, height } = useWindowDimensions();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the window's size says when to read it again
  return useMemo(() => readTextScale(), [width, height]);
}
