import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

/**
 * Names and company names wrap inside their box: Android already breaks a word longer than the
 * line, the browser needs to be told (React Native's style types do not name the property).
 */
export const WRAP_LONG_WORDS: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

/**
 * A person's or a company's name in a header, a greeting or a card: at most two lines, the rest
 * cut with an ellipsis, so a long name leaves room for the screen under it. Screen readers still
 * read it whole.
 */
export const TWO_LINES_AT_MOST = { numberOfLines: 2, ellipsizeMode: 'tail' } as const;
