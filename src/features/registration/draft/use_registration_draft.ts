import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { takePendingPick } from '@/shared/device/pending_pick';
import type { SlotKey } from '@/ui/form/document_slots';

import type { DraftFormKey, DraftFormState } from './registration_draft';
import { draftPickTarget } from './registration_draft';
import { RegistrationDraftSession } from './registration_draft_session';
import type { RegistrationDraftStore } from './registration_draft_store';
import { registrationDraftStore } from './registration_draft_store';

export const DRAFT_RESTORED_MESSAGE =
  'Recuperamos los datos de tu registro. Las contraseñas no se guardan: escríbelas de nuevo.';
export const DISCARD_DRAFT_LABEL = 'Descartar';
export const DRAFT_SAVE_DELAY_MS = 600;

export interface RegistrationDraftOptions {
  /** Called at most once, after opening, with what a draft held: put it in the form and say so. */
  onRestore: (restored: DraftFormState) => void;
  /** Empties the form; `discard` calls it before deleting the draft. */
  onDiscard: () => void;
  store?: RegistrationDraftStore;
  readPendingPick?: () => Promise<string | null>;
  delayMs?: number;
}

export interface RegistrationDraftControls {
  /** The draft has been looked up; what the form holds is written from then on. */
  ready: boolean;
  /** A draft was found and handed to `onRestore` (and not discarded since). */
  restored: boolean;
  /**
   * Runs a gallery pick for a slot, writing the draft with that slot noted first, so a pick that
   * Android delivers after recreating the app lands in the same slot.
   */
  trackPick: (slot: SlotKey, pick: () => Promise<void>) => Promise<void>;
  /** The "Descartar" action: empties the form, then deletes the draft and its pictures. */
  discard: () => Promise<void>;
  /** After a successful registration: deletes the draft and its pictures, and writes no more. */
  registered: () => Promise<void>;
}

/**
 * Keeps a registration form's draft while it is open: restores it once, then writes what the
 * form holds after each pause in changes, at once before a pick, when the app leaves the
 * foreground and when the form closes (so the back chevron keeps the draft).
 */
export function useRegistrationDraft(
  form: DraftFormKey,
  state: DraftFormState,
  options: RegistrationDraftOptions,
): RegistrationDraftControls {
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState(false);
  const [session] = useState(
    () =>
      new RegistrationDraftSession(
        form,
        options.store ?? registrationDraftStore,
        options.readPendingPick ?? (() => takePendingPick(draftPickTarget(form))),
        options.delayMs ?? DRAFT_SAVE_DELAY_MS,
      ),
  );
  const callbacks = useRef(options);
  useEffect(() => {
    callbacks.current = options;
  });

  const { values, categoryIds, zoneIds, page, pictures } = state;
  useEffect(() => {
    session.setState({ values, categoryIds, zoneIds, page, pictures });
    if (ready) session.changed();
  }, [session, ready, values, categoryIds, zoneIds, page, pictures]);

  useEffect(() => {
    let alive = true;
    void session.open().then((found) => {
      if (!alive) return;
      session.start();
      if (found) {
        callbacks.current.onRestore(found);
        setRestored(true);
      }
      setReady(true);
    });
    return () => {
      alive = false;
      void session.flush();
    };
  }, [session]);

  // Android may end a backgrounded app without warning.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void session.flush();
    });
    return () => subscription.remove();
  }, [session]);

  const trackPick = useCallback(
    (slot: SlotKey, pick: () => Promise<void>) => session.trackPick(slot, pick),
    [session],
  );
  const discard = useCallback(async () => {
    callbacks.current.onDiscard();
    setRestored(false);
    await session.discard();
  }, [session]);
  const registered = useCallback(() => session.registered(), [session]);

  return { ready, restored, trackPick, discard, registered };
}
