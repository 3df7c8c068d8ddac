// In a browser a plain img element: the platform's Image loads and decodes its source again, draws twice
// and measures its layout on every mount, which a scrolled list of cards pays for each card it mounts.
import { Image } from 'react-native';

import type { BundledImageProps } from './BundledImage';

export type { BundledImageProps } from './BundledImage';

export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  // A browser build gives a bundled image as a module holding its address; a registered asset's address is
  // the platform Image's to find.
  if (typeof source === 'number') {
    return <Image source={source} style={{ width, height }} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <img
      src={source.uri}
      alt={accessibilityLabel}
      aria-label={accessibilityLabel}
      draggable={false}
      // As the platform's Image draws it: covering the box, centred.
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
