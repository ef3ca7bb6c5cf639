import { Platform } from 'react-native';

/** A screen's title: its level-one heading (react-native-web draws `heading` as h1). */
export const SCREEN_TITLE = { role: 'heading' } as const;

/**
 * A section under the screen's title. React Native's types do not name `aria-level`, which
 * react-native-web turns into h2; Android has no heading levels.
 */
export const SECTION_HEADING = {
  role: 'heading',
  ...(Platform.OS === 'web' ? ({ 'aria-level': 2 } as object) : {}),
} as const;
