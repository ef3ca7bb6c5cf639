import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

type Listener = (entry: MessageBarEntry | null) => void;

const listeners = new Set<Listener>();
let current: MessageBarEntry | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

function publish(entry: MessageBarEntry | null): void {
  current = entry;
  for (const listener of listeners) listener(entry);
}

/** Shows a message at the bottom of whatever screen is on top; it outlives the screen that showed it. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): void {
  if (hideTimer) clearTimeout(hideTimer);
  const entry = {
    id: nextId++,
    text,
    backgroundColor: options.backgroundColor ?? palette.messageBar,
  };
  publish(entry);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current?.id === entry.id) publish(null);
  }, options.durationMs ?? 4000);
}

export function hideMessageBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

export function MessageBarHost() {
  const [entry, setEntry] = useState<MessageBarEntry | null>(current);

  useEffect(() => {
    listeners.add(setEntry);
    return () => {
      listeners.delete(setEntry);
    };
  }, []);

  if (!entry) return null;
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
