/*
 * Web bundles resolve to this browser vault instead, same exports.
 */
import type { DraftVault } from './draft_vault_types';
import { createWebDraftVault } from './web_draft_vault';

export type { DraftVault } from './draft_vault_types';

export const draftVault: DraftVault = createWebDraftVault();
