import { Pressable, StyleSheet, View } from 'react-native';

import { CheckMark, MinusMark } from '@/ui/form/glyphs';
import { palette } from '@/ui/theme/palette';

import type { TriState } from './zone_selection';
import { triStateTap } from './zone_selection';

/** The drawn box of a check box: outlined, or filled black with a white tick. */
export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.box, ticked && styles.filled]}>
      {ticked ? <CheckMark size={18} color={palette.onAccent} /> : null}
    </View>
  );
}

interface CheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  testID?: string;
}

export function CustomCheckbox({ value, onChanged, label, testID }: CheckboxProps) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      role="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
    >
      <TickBox ticked={value} />
    </Pressable>
  );
}

interface TriStateProps {
  /** null: some but not all entries are ticked. */
  value: TriState;
  parentMode: boolean;
  onChanged: (value: TriState) => void;
  label: string;
  testID?: string;
}

export function CustomCheckboxTriState({
  value,
  parentMode,
  onChanged,
  label,
  testID,
}: TriStateProps) {
  const mixed = value === null && parentMode;
  return (
    <Pressable
      onPress={() => onChanged(triStateTap(value, parentMode))}
      role="checkbox"
      aria-checked={mixed ? 'mixed' : value === true}
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
    >
      <View style={[styles.box, value === true && styles.filled, mixed && styles.mixed]}>
        {value === true ? <CheckMark size={18} color={palette.onAccent} /> : null}
        {mixed ? <MinusMark size={18} color={palette.onAccent} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderWidth: 1.8,
    borderColor: palette.ink,
    borderRadius: 4,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.ink },
  mixed: { backgroundColor: palette.inkStrong },
});
