// In a browser the join button's picture is the button's own background: an image element per card is
// loaded, decoded and reported loaded again for every card a scrolled list mounts, and even a plain box for
// it is one more element of each card to lay out and paint; a background of the same address is drawn from
// the one picture already loaded.
import type { ViewStyle } from 'react-native';

import { BundledImage } from '../../controls';
import type { JoinImageProps } from './JoinImage';

const addPersonImage: number | { uri: string } = require('../../images/AddPerson.png');

/**
 * The picture as the join button's background, as the image drew it: covering the button's content box,
 * centred. None where the address is a registered asset's, which only the platform's Image can find.
 */
export const joinImageBackground: ViewStyle | undefined =
  typeof addPersonImage === 'number'
    ? undefined
    : // CSS values the platform's style types do not know.
      ({
        backgroundImage: `url("${addPersonImage.uri}")`,
        backgroundOrigin: 'content-box',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle);

/** The picture as an image, where it is not the button's background. */
export function JoinImage({ width, height }: JoinImageProps) {
  if (typeof addPersonImage !== 'number') return null;
  return <BundledImage source={addPersonImage} width={width} height={height} accessibilityLabel="" />;
}
