// The tiled background pattern behind a full-height spinner.
import { ImageBackground, StyleSheet } from 'react-native';

import { Loader } from '../controls/Loader';

/**
 * Loaded with `require`, so the bundler packs the image with the app.
 */
const pattern = require('../images/app-backround-pattern.jpg');

export function LoadingScreen() {
  // `repeat` tiles the picture at its own size instead of stretching it; the style's full width
  // and height give the tiles the whole area to cover.
  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill} testID="loading-screen">
      <Loader
        label="Načítání aplikace"
        slowText="Čeká se na spojení se serverem. Zkontrolujte prosím připojení k internetu."
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
