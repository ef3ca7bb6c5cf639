import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { LOADING_TEXT, Spinner } from './spinner';
import { PrimaryButton } from '../form/primary_button';
import type { ButtonVariant } from '../form/variants';

export const RETRY_LABEL = 'Reintentar';

/** A spinner that says "Cargando…" for those who see it and for those who hear it. */
export function LoadingNotice({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Spinner label={LOADING_TEXT} color={palette.ink} size="large" />
      {/* The spinner already says it to a screen reader. */}
      <Text style={styles.text} aria-hidden>
        {LOADING_TEXT}
      </Text>
    </View>
  );
}

interface FailedProps {
  text: string;
  onRetry: () => void;
  /** The look of the screen's own buttons. */
  variant: ButtonVariant;
  testID?: string;
}

/** What failed to load, and "Reintentar" under it. */
export function LoadFailedNotice({ text, onRetry, variant, testID }: FailedProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <PrimaryButton
        label={RETRY_LABEL}
        onPress={onRetry}
        variant={variant}
        style={styles.retry}
        testID="retry-load"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 16 },
  text: { fontSize: 16, color: palette.inkSoft, textAlign: 'center' },
  retry: { maxWidth: 320 },
});
