// Browser: the screens' images, fetched before the first screen past sign-in shows and then kept drawn,
// unseen, for as long as the app runs. A screen first opened offline still has its icons: the browser
// draws an image the page already holds without asking the network for it.
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SCREEN_IMAGES } from './screenImages';

/** The first screen past sign-in waits until the images are in. */
export const SCREENS_WAIT_FOR_IMAGES = true;

export interface HeldImagesProps {
  /** Called once every image has loaded or failed (a failed one is drawn without, as before). */
  onSettled: () => void;
}

export function HeldImages({ onSettled }: HeldImagesProps) {
  const settled = useRef(new Set<number>());
  const reported = useRef(false);
  const report = useRef(onSettled);
  useEffect(() => {
    report.current = onSettled;
  }, [onSettled]);

  const settle = useCallback((index: number) => {
    settled.current.add(index);
    if (reported.current || settled.current.size < SCREEN_IMAGES.length) return;
    reported.current = true;
    report.current();
  }, []);

  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden testID="held-images">
      {SCREEN_IMAGES.map((source, index) => (
        <Image key={index} source={source} style={styles.image} onLoadEnd={() => settle(index)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  image: { width: 1, height: 1 },
});
