import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { CheckMark, MinusMark } from '@/ui/form/glyphs';
import { spacePresses } from '@/ui/widgets/space_presses';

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

/** The drawn box of a tri-state check box: ticked, outlined, or filled with a minus when mixed. */
function TriStateBox({ ticked, mixed }: { ticked: boolean; mixed: boolean }) {
  return (
    <View style={[styles.box, ticked && styles.filled, mixed && styles.mixed]}>
      {ticked ? <CheckMark size={18} color={palette.onAccent} /> : null}
      {mixed ? <MinusMark size={18} color={palette.onAccent} /> : null}
    </View>
  );
}

interface CheckPressableProps {
  checked: boolean | 'mixed';
  label: string;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID?: string;
  children: ReactNode;
}

/** One check box: one focus stop, one name, its state; what it draws is its children. */
export function CheckPressable({
  checked,
  label,
  onToggle,
  style,
  hitSlop,
  testID,
  children,
}: CheckPressableProps) {
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={style}
      hitSlop={hitSlop}
      testID={testID}
      {...spacePresses(onToggle)}
    >
      {children}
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
    <CheckPressable
      checked={mixed ? 'mixed' : value === true}
      label={label}
      onToggle={() => onChanged(triStateTap(value, parentMode))}
      hitSlop={6}
      testID={testID}
    >
      <TriStateBox ticked={value === true} mixed={mixed} />
    </CheckPressable>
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
