// An image that ships with the app, drawn at a fixed size.
import { Image } from 'react-native';

export interface BundledImageProps {
  /** What `require` gives for the image file. */
  source: number | { uri: string };
  width: number;
  height: number;
  accessibilityLabel: string;
}

export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  return <Image source={source} style={{ width, height }} accessibilityLabel={accessibilityLabel} />;
}
