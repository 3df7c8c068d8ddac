// Phones draw their images from the app's own bundle: nothing to hold.
import type { HeldImagesProps } from './HeldImages';

export type { HeldImagesProps } from './HeldImages';

export const SCREENS_WAIT_FOR_IMAGES = false;

export function HeldImages(_props: HeldImagesProps) {
  return null;
}
