import type { ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChunkLoadError } from '@/shared/lazy_component';
import { logger } from '@/shared/logger';
import { palette } from '@/shared/theme/palette';

export const LOAD_FAILED_TITLE = 'No se pudo cargar esta pantalla';
export const LOAD_FAILED_BODY = 'Revisa tu conexión a internet e inténtalo de nuevo.';
export const RETRY_LABEL = 'Reintentar';

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="screen-load-failed">
      <Text style={styles.title} role="heading">
        {LOAD_FAILED_TITLE}
      </Text>
      <Text style={styles.body}>{LOAD_FAILED_BODY}</Text>
      {/* A pressable text: on the web a <button>, and no press machinery in the start-up script. */}
      <Text onPress={onRetry} role="button" accessibilityLabel={RETRY_LABEL} style={styles.button}>
        {RETRY_LABEL}
      </Text>
    </View>
  );
}

interface State {
  fault: unknown;
}

/**
 * Shows a retry screen instead of a blank page when a screen's code cannot be fetched; a retry
 * renders the screen again, which fetches anew. Any other fault passes on unchanged.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { fault: null };

  static getDerivedStateFromError(fault: unknown): State {
    return { fault };
  }

  componentDidCatch(fault: unknown) {
    // Logs the reason held by the load error, not the error around it. Other faults are left
    // unlogged here because render throws them on.
    if (fault instanceof ChunkLoadError)
      logger.error('No se pudo cargar una pantalla', fault.reason);
  }

  render() {
    const { fault } = this.state;
    // null stands for "no fault", so the children render until something is caught and again after
    // a retry.
    if (fault === null) return this.props.children;
    // A boundary does not catch what its own render throws, so this reaches the next boundary
    // above.
    if (!(fault instanceof ChunkLoadError)) throw fault;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          // The order matters: clearing the state renders the children again, and by then the
          // failed load must already have been told to retry.
          fault.retry();
          this.setState({ fault: null });
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.surface,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.primary,
    fontSize: 16,
    color: palette.onAccent,
  },
});
