/*
 * Builds the native vault once, on import, for all its importers.
 */
import type { DraftVault } from './draft_vault_types';
import { createNativeDraftVault } from './native_draft_vault';

export type { DraftVault } from './draft_vault_types';

export const draftVault: DraftVault = createNativeDraftVault();
