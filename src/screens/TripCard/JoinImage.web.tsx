// In a browser the join button's picture is the background of a box: an image element per card is loaded,
// decoded and reported loaded again for every card a scrolled list mounts, while a background of the same
// address is drawn from the one picture already loaded.
import { BundledImage } from '../../controls';
import type { JoinImageProps } from './JoinImage';

const addPersonImage: number | { uri: string } = require('../../images/AddPerson.png');

export function JoinImage({ width, height }: JoinImageProps) {
  // A registered asset's address is the platform Image's to find.
  if (typeof addPersonImage === 'number') {
    return <BundledImage source={addPersonImage} width={width} height={height} accessibilityLabel="" />;
  }
  // As the image element drew it: covering the box, centred.
  const style = {
    width,
    height,
    backgroundImage: `url("${addPersonImage.uri}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  return <div style={style} />;
}
