import { StyleSheet, Text } from 'react-native';
import { palette } from './appTheme';

/** Accessibility label of every error banner, so tests and screen readers find it alike. */
export const ERROR_BANNER_LABEL = 'Error message';

export type ErrorBannerProps = Readonly<{
  type: 'error';
  message: string;
}>;

/** An error text on a coloured band. */
export function ErrorBanner({ type, message }: ErrorBannerProps) {
  return (
    <Text accessibilityLabel={ERROR_BANNER_LABEL} style={styles[type]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    backgroundColor: palette.error,
    color: palette.text.white,
    textAlign: 'center',
    padding: 10,
    marginBottom: 10,
  },
});
