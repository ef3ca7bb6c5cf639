import * as ImagePicker from 'expo-image-picker';

import { pickedAddress } from './picker_answer';
import { StorageKeys } from '../store/storage_keys';
import { StorageService } from '../store/storage_service';

type PendingResult = Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;

/** Who asks for a picture: a screen, or a form whose draft knows the slot. */
export type PickTarget = string;

interface Delivery {
  target: PickTarget;
  address: string;
}

/**
 * The picture a gallery pick produced after Android recreated the app while the picker was
 * open, or null (nothing pending, a cancelled or failed pick, or any platform but Android).
 * Older releases answered an array of results, so the first one counts. The picker hands it
 * out once.
 */
export async function pendingPickedImage(): Promise<string | null> {
  let result: PendingResult | PendingResult[];
  try {
    result = await ImagePicker.getPendingResultAsync();
  } catch {
    return null;
  }
  return pickedAddress(Array.isArray(result) ? result[0] : result);
}

let recovery: Promise<void> | null = null;
let held: Delivery | null = null;
/** Picks of this run that have not answered yet; one Android never answers stays counted. */
let unanswered = 0;

async function readNote(): Promise<PickTarget | null> {
  return StorageService.readString(StorageKeys.picking).catch(() => null);
}

async function clearNote(): Promise<void> {
  await StorageService.remove(StorageKeys.picking).catch(() => undefined);
}

/**
 * Notes `target` as picking before the gallery opens, so a picture Android hands over after
 * ending the app finds its way back. Answers who noted before, while that pick of this run has
 * not answered either; null otherwise.
 */
export async function beginPick(target: PickTarget): Promise<PickTarget | null> {
  await recoverPendingPick();
  const noted = await readNote();
  await StorageService.writeString(StorageKeys.picking, target).catch(() => undefined);
  const earlier = unanswered > 0 ? noted : null;
  unanswered += 1;
  return earlier;
}

/** The pick has answered; the note goes once no other pick of this run is waiting. */
export async function endPick(): Promise<void> {
  unanswered = Math.max(0, unanswered - 1);
  if (unanswered === 0) await clearNote();
}

/** Keeps a picture for the screen or form that asked for it, until it opens. */
export function holdFor(target: PickTarget, address: string): void {
  held = { target, address };
}

async function recover(): Promise<void> {
  const [address, target] = await Promise.all([pendingPickedImage(), readNote()]);
  await clearNote();
  // A picture nobody noted asking for, or a note without a picture, is dropped.
  held = address && target ? { target, address } : null;
}

/**
 * Reads, once per start of the app, the picture Android delivered after ending the app with the
 * gallery open, and keeps it for whoever was picking. Every pick waits for this first, so a new
 * note never hides the one left before the app ended.
 */
export function recoverPendingPick(): Promise<void> {
  recovery ??= recover();
  return recovery;
}

/**
 * The picture kept for `target`, handed out once; null when there is none or `stillWanted`
 * says the screen has gone meanwhile (the picture then stays for the next one to open).
 */
export async function takePendingPick(
  target: PickTarget,
  stillWanted: () => boolean = () => true,
): Promise<string | null> {
  await recoverPendingPick();
  if (held?.target !== target || !stillWanted()) return null;
  const { address } = held;
  held = null;
  return address;
}

/** After a sign-out nothing picked before may reach the next person's screens. */
export function dropPendingPick(): void {
  held = null;
}

/** Starts over as a new start of the app does (tests). */
export function restartPickRecovery(): void {
  recovery = null;
  held = null;
  unanswered = 0;
}
