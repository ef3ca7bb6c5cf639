import { createAppStore } from '@/shared/store/app_store';

export interface DialogEntry {
  id: number;
  message: string;
  title: string;
  kind: string;
  close: () => void;
}

/** The open dialogs, the newest last. */
export const dialogStore = createAppStore<readonly DialogEntry[]>([]);
let nextId = 1;

export function openDialog(message: string, title: string, kind: string): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      const dialogs = dialogStore.get();
      if (!dialogs.some((dialog) => dialog.id === id)) return;
      dialogStore.set(dialogs.filter((dialog) => dialog.id !== id));
      resolve();
    };
    dialogStore.set([...dialogStore.get(), { id, message, title, kind, close }]);
  });
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogStore.get();
}

/** Closes the top dialog, as the system back action does; answers whether one was open. */
export function closeTopDialog(): boolean {
  const dialogs = dialogStore.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
