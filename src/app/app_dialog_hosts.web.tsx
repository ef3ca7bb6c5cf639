import { useEffect } from 'react';

import { useAppStore } from '@/shared/store/app_store';

import { loadedLaterCode, loadLaterCode } from './later_code';

/**
 * On the web the hosts come with the chunk after the splash: only its screens open a dialog or a
 * message, and until then the stores keep what is asked for, so it shows once the hosts are in.
 * If the chunk cannot be fetched now, the hosts come with the retry that fetches it.
 */
export function AppDialogHosts() {
  const code = useAppStore(loadedLaterCode);
  useEffect(() => {
    loadLaterCode().catch(() => undefined);
  }, []);
  return code === null ? null : <code.DialogHosts />;
}
