import { useMemo, useState } from 'react';

/** Whether a text input has focus, with the two handlers that keep it so; the field draws its ring by it. */
export function useFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, handlers };
}
