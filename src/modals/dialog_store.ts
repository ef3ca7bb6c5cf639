/**
 * Keeps the open dialogs in module state, newest last, and passes the list to subscribers on each
 * change. Opening one returns a promise that its close function resolves. Lists are replaced, not
 * mutated, so one already handed out stays as it was.
 */
export interface DialogEntry {
  id: number;
  message: string;
  title: string;
  kind: string;
  close: () => void;
}

type Listener = (dialogs: readonly DialogEntry[]) => void;

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  dialogs = next;
  for (const listener of listeners) listener(dialogs);
}

export function openDialog(message: string, title: string, kind: string): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      // A repeated close finds its id gone and stops here, so listeners are not notified again.
      if (!dialogs.some((dialog) => dialog.id === id)) return;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve();
    };
    publish([...dialogs, { id, message, title, kind, close }]);
  });
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => listeners.delete(listener);
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogs;
}

/** Closes the top dialog, as the system back action does; answers whether one was open. */
export function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
