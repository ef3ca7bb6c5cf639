// What each text field tells autofill and the keyboard; imported only by tests.
import { screen } from '@testing-library/react-native';

/** A field by its label: its autofill purpose, keyboard and action key. */
export type FieldKeys = [
  label: string,
  autoComplete: string | undefined,
  keyboardType: string | undefined,
  returnKeyType: string | undefined,
];

/**
 * The rows as the screen draws them, to compare with the expected table as a whole. A label
 * listed twice stands for its second field on the screen, and so on.
 */
export function fieldKeysOnScreen(expected: readonly FieldKeys[]): FieldKeys[] {
  const seen = new Map<string, number>();
  return expected.map(([label]) => {
    const occurrence = seen.get(label) ?? 0;
    seen.set(label, occurrence + 1);
    const { autoComplete, keyboardType, returnKeyType } =
      screen.getAllByLabelText(label)[occurrence].props;
    return [label, autoComplete, keyboardType, returnKeyType];
  });
}
