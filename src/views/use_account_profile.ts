import { useEffect, useState } from 'react';

import { showCustomDialog } from '../modals/modal';
import type { ProfileReader } from '../models/profile';
import { loadProfile } from '../services/profile_service';

export const PROFILE_READ_FAILED = 'Ha ocurrido un error';

/**
 * The header load of the account screens: renew the access token, read the profile and take one
 * value out of it. Loading ends in every outcome; a load that ends after the screen has gone
 * changes nothing and shows nothing.
 */
export function useAccountProfile<T>(reader: ProfileReader<T>, empty: T) {
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState<T>(empty);

  useEffect(() => {
    let live = true;
    void (async () => {
      const load = await loadProfile({ refreshFirst: true });
      if (!live) return;
      if (load.ok) {
        const read = reader(load.record);
        if (read.ok) setValue(read.value);
        setLoading(false);
        return;
      }
      if (load.kind === 'refused' && load.status === 200) {
        await showCustomDialog(PROFILE_READ_FAILED, 'Error', 'error');
        if (live) setLoading(false);
        return;
      }
      setLoading(false);
      if (load.kind === 'refused') void showCustomDialog(PROFILE_READ_FAILED, 'Error', 'error');
    })();
    return () => {
      live = false;
    };
    // The load runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, setLoading, value };
}
