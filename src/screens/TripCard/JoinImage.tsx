// The join button's picture, drawn only: the button's name says it all.
import type { ViewStyle } from 'react-native';

import { BundledImage } from '../../controls';

const addPersonImage = require('../../images/AddPerson.png');

export interface JoinImageProps {
  width: number;
  height: number;
}

/** A background that draws the picture on the button itself, where a platform has one; `JoinImage` then draws nothing. */
export const joinImageBackground: ViewStyle | undefined = undefined;

export function JoinImage({ width, height }: JoinImageProps) {
  return <BundledImage source={addPersonImage} width={width} height={height} accessibilityLabel="" />;
}
