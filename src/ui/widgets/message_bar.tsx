import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/shared/store/app_store';
import { palette } from '@/shared/theme/palette';
import { useThemedColor } from '@/shared/theme/use_palette';

import { hideMessageBar, messageBarStore } from './message_bar_store';

export function MessageBarHost() {
  const entry = useAppStore(messageBarStore);
  const { bottom } = useSafeAreaInsets();
  // Callers give colours of the default palette; the more-contrast look darkens them here.
  const fill = useThemedColor(entry?.backgroundColor ?? palette.messageBar);

  if (!entry) return null;
  const { action } = entry;
  // A bar with an action stays up, so it takes its own room at the foot of the window and the
  // screen above it shrinks: it never lies over the screen's buttons. A passing bar lies over
  // the screen for its few seconds and lets touches through.
  return (
    <View style={action ? null : styles.over} pointerEvents={action ? 'box-none' : 'none'}>
      <View
        style={[
          styles.bar,
          // At the foot of the window, the bar keeps its content clear of the system's bars.
          {
            backgroundColor: fill,
            paddingBottom: styles.bar.paddingVertical + bottom,
          },
        ]}
        role="status"
        aria-live="polite"
        testID="message-bar"
      >
        <Text style={styles.text}>{entry.text}</Text>
        {action ? (
          <Pressable
            role="button"
            aria-label={action.label}
            hitSlop={8}
            style={styles.action}
            onPress={() => {
              hideMessageBar();
              action.onPress();
            }}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
        {/* A bar that stays up takes room from the screen, so it can be closed. */}
        {action ? (
          <Pressable
            role="button"
            aria-label="Cerrar"
            hitSlop={8}
            style={styles.action}
            onPress={hideMessageBar}
          >
            {/* A text mark rather than the vector glyph: the bar is on the start-up path, SVG is not. */}
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closeMark: { color: palette.onAccent, fontSize: 16, fontWeight: 'bold' },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 900 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, color: palette.onAccent, fontSize: 14 },
  action: { paddingVertical: 4 },
  actionText: { color: palette.onAccent, fontSize: 14, fontWeight: 'bold' },
});
