// Shown instead of an endless spinner when a start-up read fails; the button runs the sequence again.
// The root error boundary shows its own message and button in the same place.
import { ImageBackground, StyleSheet, View } from 'react-native';

import { CommonStyles } from '../controls/theme';
import { Button, PaperProvider, Text } from '../controls/uiKit';
import { paperTheme } from './paperTheme';

const pattern = require('../images/app-backround-pattern.jpg');

export const CONNECTION_FAILED_TEXT = 'Nelze se připojit k serveru.';
export const RETRY_TEXT = 'Zkusit znovu';

export interface StartupFailureProps {
  onRetry: () => void;
  message?: string;
  retryText?: string;
}

export function StartupFailure({
  onRetry,
  message = CONNECTION_FAILED_TEXT,
  retryText = RETRY_TEXT,
}: StartupFailureProps) {
  return (
    <PaperProvider theme={paperTheme}>
      <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill}>
        <View style={styles.centre}>
          <Text style={styles.message}>{message}</Text>
          <Button
            mode="contained"
            uppercase={false}
            onPress={onRetry}
            style={styles.button}
            contentStyle={CommonStyles.touchTarget}
          >
            {retryText}
          </Button>
        </View>
      </ImageBackground>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  // At least the smallest touch target high.
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 180 },
});
