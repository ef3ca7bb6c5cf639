import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

/**
 * Names and company names wrap inside their box: Android already breaks a word longer than the
 * line, the browser needs to be told (React Native's style types do not name the property).
 */
export const WRAP_LONG_WORDS: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
