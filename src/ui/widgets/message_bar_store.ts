/** The one message bar's state: what it shows, and for how long. Its host is `message_bar.tsx`. */
import { createAppStore } from '@/shared/store/app_store';
import { palette } from '@/shared/theme/palette';

export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

export interface MessageBarOptions {
  backgroundColor?: string;
  durationMs?: number;
  /** A bar with an action stays up until it is pressed, closed, hidden or replaced. */
  action?: MessageBarAction;
}

export interface MessageBarEntry {
  id: number;
  text: string;
  backgroundColor: string;
  action?: MessageBarAction;
}

export const messageBarStore = createAppStore<MessageBarEntry | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

/**
 * Shows a message at the bottom of whatever screen is on top; it outlives the screen that showed
 * it. Answers a function that hides this message, and only this one.
 */
export function showMessageBar(text: string, options: MessageBarOptions = {}): () => void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  const entry: MessageBarEntry = {
    id: nextId++,
    text,
    backgroundColor: options.backgroundColor ?? palette.messageBar,
    action: options.action,
  };
  messageBarStore.set(entry);
  if (!entry.action) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (messageBarStore.get()?.id === entry.id) messageBarStore.set(null);
    }, options.durationMs ?? 4000);
  }
  return () => {
    if (messageBarStore.get()?.id === entry.id) hideMessageBar();
  };
}

export function hideMessageBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  messageBarStore.set(null);
}
