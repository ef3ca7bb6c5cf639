import { useState } from 'react';

/**
 * The name of a React Native modal, for its dialog on the web. react-native-web makes the modal
 * a dialog only once it has come on show (after its opening animation) and until it has gone,
 * so the name is given for that time alone: a name without the role is not allowed.
 */
export function useModalName(name: string) {
  const [shown, setShown] = useState(false);
  return {
    'aria-label': shown ? name : undefined,
    onShow: () => setShown(true),
    onDismiss: () => setShown(false),
  };
}
