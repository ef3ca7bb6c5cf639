import { useCallback, useEffect, useState } from 'react';

import { logout } from '@/features/session/logout';
import { useAppNavigation } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { useOneAtATime } from '@/shared/hooks/use_one_at_a_time';
import { useScreenSignal } from '@/shared/hooks/use_screen_signal';
import { useStillMounted } from '@/shared/hooks/use_still_mounted';
import { StoredFallbacks } from '@/shared/store/storage_keys';
import { StorageService } from '@/shared/store/storage_service';

import type { ProfileRole, SwitchFlag } from './profile_roles';
import { checkSession } from './profile_session_check';

async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/** State and actions of a profile screen; the role decides the session check and the editor. */
export function useProfileTab(role: ProfileRole) {
  const navigation = useAppNavigation();
  const stillMounted = useStillMounted();
  const screenSignal = useScreenSignal();
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [avatar, setAvatar] = useState<string | null>('');
  const [flags, setFlags] = useState<Record<SwitchFlag, boolean>>({
    notifications: true,
    switchProfile: true,
    alwaysOn: true,
  });
  const oneAtATime = useOneAtATime();

  /** The name and avatar as stored; read at the start and again when an editor closes. */
  const loadStoredDetails = useCallback(() => {
    // Started together; each sets only its own value.
    void readOr(() => StorageService.getUserName(), StoredFallbacks.userName).then((name) => {
      if (stillMounted()) setUserName(name);
    });
    // A store that cannot be read shows the default picture, as for a person without one.
    void readOr<string | null>(() => StorageService.getAvatar(), null).then((address) => {
      if (stillMounted()) setAvatar(address);
    });
  }, [stillMounted]);

  useEffect(() => {
    loadStoredDetails();
    void readOr(() => StorageService.getUserEmail(), StoredFallbacks.profileEmail).then((email) => {
      if (stillMounted()) setUserEmail(email);
    });
    void checkSession(role.sessionCheck, stillMounted, screenSignal());
  }, [role.sessionCheck, loadStoredDetails, stillMounted, screenSignal]);

  /** The editors and the avatar screen write the store, so what they saved shows on return. */
  const openAndReread = async (route: RouteName) => {
    await navigation.pushAndWait(route);
    if (stillMounted()) loadStoredDetails();
  };

  const setFlag = (flag: SwitchFlag, value: boolean) => {
    if (flag === 'alwaysOn') return;
    setFlags((current) => ({ ...current, [flag]: value }));
  };

  const openOption = (title: string) => {
    if (role.opensEditor(title)) void openAndReread(role.editor);
  };

  const startLogout = () => void oneAtATime(() => logout());

  return {
    userName,
    userEmail,
    avatar,
    flags,
    setFlag,
    openAvatar: () => void openAndReread('UpdateAvatar'),
    openOption,
    openChangePassword: () => navigation.push('ChangePassword'),
    logout: startLogout,
  };
}
