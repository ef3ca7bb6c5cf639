import type { SlotKey, SlotPictures } from '@/ui/form/document_slots';

import type {
  DraftFormKey,
  DraftFormState,
  PictureRef,
  RegistrationDraft,
} from './registration_draft';
import { isDraftEmpty, keptValues } from './registration_draft';
import type { RegistrationDraftStore } from './registration_draft_store';

type Phase = 'loading' | 'open' | 'finished';
type DraftContent = Omit<RegistrationDraft, 'savedAt'>;

const EMPTY_STATE: DraftFormState = {
  values: {},
  categoryIds: [],
  zoneIds: [],
  page: 0,
  pictures: {},
};

/** Store calls of every session that have not ended yet, closed forms' last writes included. */
const unsettled = new Set<Promise<unknown>>();

/**
 * Resolves once every store call queued so far, by any form, has ended. A closed form writes
 * after it is gone, so whatever empties the stores waits for this first.
 */
export async function draftWorkSettled(): Promise<void> {
  while (unsettled.size > 0) await Promise.all([...unsettled]);
}

/**
 * The draft of one open registration form. Every store call runs in turn, so a clear never
 * races a write that started before it; nothing is written before the draft has been looked up
 * or after a successful registration.
 */
export class RegistrationDraftSession {
  private phase: Phase = 'loading';
  private queue: Promise<unknown> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Picture copies by the address the form shows; null for one that could not be copied. */
  private readonly refs = new Map<string, PictureRef | null>();
  private pickingSlot: SlotKey | null = null;
  private lastWritten: string | null = null;
  private opening: Promise<DraftFormState | null> | null = null;
  private state: DraftFormState = EMPTY_STATE;

  constructor(
    private readonly form: DraftFormKey,
    private readonly store: RegistrationDraftStore,
    private readonly readPendingPick: () => Promise<string | null>,
    private readonly delayMs: number,
  ) {}

  /** What the form holds now; written on the next save. */
  setState(state: DraftFormState): void {
    this.state = state;
  }

  /** The draft to restore (with a pick Android finished meanwhile), or null; looked up once. */
  open(): Promise<DraftFormState | null> {
    this.opening ??= this.run(() => this.load()).then((found) => found ?? null);
    return this.opening;
  }

  /** From now on the form's state is the draft's. */
  start(): void {
    if (this.phase === 'loading') this.phase = 'open';
  }

  /** Writes after a pause in changes. */
  changed(): void {
    if (this.phase !== 'open') return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(() => this.save());
    }, this.delayMs);
  }

  /** Writes now, e.g. when the app goes to the background or the form closes. */
  flush(): Promise<void> {
    this.cancelTimer();
    return this.run(() => this.save()).then(() => undefined);
  }

  async trackPick(slot: SlotKey, pick: () => Promise<void>): Promise<void> {
    this.pickingSlot = slot;
    await this.flush();
    try {
      await pick();
    } finally {
      // The picked address reaches the form's state on its next render, which writes again.
      this.pickingSlot = null;
      this.changed();
    }
  }

  async discard(): Promise<void> {
    this.cancelTimer();
    this.pickingSlot = null;
    // Inside the queue, so a write already under way cannot bring its memory back.
    await this.run(async () => {
      this.refs.clear();
      this.lastWritten = null;
      await this.store.clear(this.form);
    });
  }

  async registered(): Promise<void> {
    this.phase = 'finished';
    this.cancelTimer();
    await this.run(() => this.store.clear(this.form));
  }

  private run<T>(task: () => Promise<T>): Promise<T | undefined> {
    const next = this.queue.then(task).catch(() => undefined);
    this.queue = next;
    unsettled.add(next);
    void next.then(() => unsettled.delete(next));
    return next;
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async load(): Promise<DraftFormState | null> {
    const [draft, pendingPick] = await Promise.all([
      this.store.load(this.form),
      this.readPendingPick().catch(() => null),
    ]);
    if (!draft) return null;
    const pictures: SlotPictures = {};
    for (const [slot, ref] of Object.entries(draft.pictures) as [SlotKey, PictureRef][]) {
      const address = await this.store.restorePicture(this.form, ref);
      if (!address) continue;
      pictures[slot] = address;
      this.refs.set(address, ref);
    }
    const { savedAt: _savedAt, ...content } = draft;
    const unchanged = Object.keys(pictures).length === Object.keys(draft.pictures).length;
    if (unchanged && !draft.pickingSlot) this.lastWritten = JSON.stringify(content);
    if (pendingPick && draft.pickingSlot) pictures[draft.pickingSlot] = pendingPick;
    return { ...content, pictures };
  }

  private async keptPictures(pictures: SlotPictures): Promise<DraftContent['pictures']> {
    const kept: DraftContent['pictures'] = {};
    for (const [slot, address] of Object.entries(pictures) as [SlotKey, string | undefined][]) {
      if (!address) continue;
      let ref = this.refs.get(address);
      if (ref === undefined) {
        ref = await this.store.keepPicture(this.form, address).catch(() => null);
        this.refs.set(address, ref);
      }
      if (ref) kept[slot] = ref;
    }
    return kept;
  }

  private async save(): Promise<void> {
    if (this.phase !== 'open') return;
    const current = this.state;
    const pictures = await this.keptPictures(current.pictures);
    if (this.phase !== 'open') return;
    const content: DraftContent = {
      values: keptValues(current.values),
      categoryIds: [...current.categoryIds],
      zoneIds: [...current.zoneIds],
      page: current.page,
      pictures,
      pickingSlot: this.pickingSlot,
    };
    const written = JSON.stringify(content);
    if (written === this.lastWritten) return;
    await this.store.save(this.form, content);
    this.lastWritten = written;
    // A picture removed or replaced since the last write has no use any more.
    const named = Object.values(pictures);
    for (const [address, ref] of this.refs) {
      if (!ref || !named.includes(ref)) this.refs.delete(address);
    }
    if (!isDraftEmpty(content)) await this.store.prunePictures(this.form, named);
  }
}
