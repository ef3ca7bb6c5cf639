import type { ActivityIndicatorProps } from 'react-native';
import { ActivityIndicator } from 'react-native';

export const LOADING_TEXT = 'Cargando…';
export const SAVING_TEXT = 'Guardando…';

/** A spinner that says what is under way, as a progress bar must have a name. */
export function Spinner({ label, ...props }: ActivityIndicatorProps & { label: string }) {
  return <ActivityIndicator accessibilityLabel={label} {...props} />;
}
