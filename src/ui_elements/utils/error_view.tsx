import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

import { errorText, errorViewButton } from './error_text';

export interface ErrorViewProps {
  /** The failure to show; its text form is the message ("Error occured" when empty). */
  exception?: unknown;
  /** What Retry does; when given, the button is Retry. */
  onRetry?: (() => void) | null;
  /** What Close app does; shown only without `onRetry`. */
  onExit?: (() => void) | null;
}

/** A failure's text with one action below it (Retry, or Close app), centred. */
export function ErrorView({ exception, onRetry, onExit }: ErrorViewProps) {
  const button = errorViewButton(onRetry, onExit);
  return (
    <View style={styles.container}>
      <Text style={styles.message} accessibilityRole="alert">
        {errorText(exception)}
      </Text>
      {button ? (
        <View style={styles.buttonInset}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={button.action}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonLabel}>{button.label}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: {
    ...kAppTheme.textTheme.body1,
    fontSize: FontSize.title3,
    lineHeight: 24,
    textAlign: 'center',
    marginVertical: 16,
    maxWidth: 420,
  },
  buttonInset: { padding: 30 },
  button: {
    backgroundColor: Palette.black,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: { ...kAppTheme.textTheme.button, letterSpacing: 0.3 },
});
