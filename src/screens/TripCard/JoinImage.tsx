// The join button's picture, drawn only: the button's name says it all.
import { BundledImage } from '../../controls';

const addPersonImage = require('../../images/AddPerson.png');

export interface JoinImageProps {
  width: number;
  height: number;
}

export function JoinImage({ width, height }: JoinImageProps) {
  return <BundledImage source={addPersonImage} width={width} height={height} accessibilityLabel="" />;
}
