// In a browser a plain img element: the platform's Image loads and decodes its source again, draws twice
// and measures its layout on every mount, which a scrolled list of cards pays for each card it mounts.
import type { BundledImageProps } from './BundledImage';

export type { BundledImageProps } from './BundledImage';

export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  // A bundled image is a module holding its address in a browser build.
  const src = typeof source === 'number' ? undefined : source.uri;
  return (
    <img
      src={src}
      alt={accessibilityLabel}
      aria-label={accessibilityLabel}
      draggable={false}
      // As the platform's Image draws it: covering the box, centred.
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
