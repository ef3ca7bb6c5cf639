/*
 * Keeps one message at a time in a module-level store and draws it through a host component.
 * Callers need no reference to the host: showMessageBar sets the entry, and the host renders again
 * when the store changes. Nothing is seen unless a host is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { createAppStore, useAppStore } from '../services/app_store';
import { palette } from '../theme/palette';

export interface MessageBarOptions {
  backgroundColor?: string;
  durationMs?: number;
}

interface MessageBarEntry {
  id: number;
  text: string;
  backgroundColor: string;
}

const messageBarStore = createAppStore<MessageBarEntry | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

/** Shows a message at the bottom of whatever screen is on top; it outlives the screen that showed it. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): void {
  // Without this the previous countdown would run on and the new timer's handle would replace it.
  // A message at 0 ms and another at 3000 ms, both with the default 4000, leave the second on show
  // until 7000.
  if (hideTimer) clearTimeout(hideTimer);
  const entry = {
    id: nextId++,
    text,
    backgroundColor: options.backgroundColor ?? palette.messageBar,
  };
  messageBarStore.set(entry);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    // Removes only the entry this timer was started for; ids are compared because two messages may
    // have the same text.
    if (messageBarStore.get()?.id === entry.id) messageBarStore.set(null);
  }, options.durationMs ?? 4000);
}

export function hideMessageBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  messageBarStore.set(null);
}

export function MessageBarHost() {
  const entry = useAppStore(messageBarStore);

  if (!entry) return null;
  // pointerEvents 'none' lets touches through to whatever the bar covers.
  return (
    <View style={styles.host} pointerEvents="none">
      <View
        style={[styles.bar, { backgroundColor: entry.backgroundColor }]}
        role="status"
        aria-live="polite"
        testID="message-bar"
      >
        <Text style={styles.text}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 900 },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: palette.onAccent, fontSize: 14 },
});
