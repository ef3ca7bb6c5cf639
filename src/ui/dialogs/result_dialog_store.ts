/*
 * Holds the open result dialogs in one shared list and ties each entry to a promise. Opening
 * appends an entry; closing it filters that entry out and only then resolves the promise, so a
 * caller awaiting `openResultDialog` resumes with the dialog already gone.
 */
import { createAppStore } from '@/shared/store/app_store';

export interface ResultDialogEntry {
  id: number;
  message: string;
  title: string;
  kind: string;
  close: () => void;
}

/** The open dialogs, the newest last. */
export const resultDialogStore = createAppStore<readonly ResultDialogEntry[]>([]);
let nextId = 1;

export function openResultDialog(message: string, title: string, kind: string): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      const dialogs = resultDialogStore.get();
      // A repeated close finds its id gone and stops here, leaving the store unset.
      if (!dialogs.some((dialog) => dialog.id === id)) return;
      resultDialogStore.set(dialogs.filter((dialog) => dialog.id !== id));
      resolve();
    };
    resultDialogStore.set([...resultDialogStore.get(), { id, message, title, kind, close }]);
  });
}

export function currentResultDialogs(): readonly ResultDialogEntry[] {
  return resultDialogStore.get();
}

/** Closes the top dialog, as the system back action does; answers whether one was open. */
export function closeTopResultDialog(): boolean {
  const dialogs = resultDialogStore.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
