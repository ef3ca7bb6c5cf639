// The browser's file chooser hands its file to the page that opened it, and a page that is gone
// receives nothing later: there is never a pending pick on the web.

export type PickTarget = string;

export async function pendingPickedImage(): Promise<string | null> {
  return null;
}

export async function beginPick(_target: PickTarget): Promise<PickTarget | null> {
  return null;
}

export async function endPick(): Promise<void> {}

export function holdFor(_target: PickTarget, _address: string): void {}

export async function recoverPendingPick(): Promise<void> {}

export async function takePendingPick(
  _target: PickTarget,
  _stillWanted?: () => boolean,
): Promise<string | null> {
  return null;
}

export function dropPendingPick(): void {}

export function restartPickRecovery(): void {}
