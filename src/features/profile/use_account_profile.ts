import { useState } from 'react';

import type { ProfileReader } from '@/shared/models/profile';

import { useProfileOnOpen } from './use_profile_on_open';

/**
 * The header load of the account screens. Loading ends in every outcome and every failure is
 * reported; a record without the value leaves `empty` on show.
 */
export function useAccountProfile<T>(reader: ProfileReader<T>, empty: T) {
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState<T>(empty);

  useProfileOnOpen(reader, {
    settle: (open) => {
      if (open.ok) setValue(open.value);
      setLoading(false);
    },
  });

  return { loading, setLoading, value };
}
