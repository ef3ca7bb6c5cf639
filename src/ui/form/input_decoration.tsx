import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { focusRing } from './focus_ring';
import { ChevronRight } from './glyphs';
import type { FieldVariant } from './variants';
import { FIELD_RADIUS } from './variants';
import { Icon } from '../widgets/icon';

/** How a form field is dressed: floating label, icon at the left, optional chevron at the right. */
export interface InputDecoration {
  label: string;
  icon: string;
  variant: FieldVariant;
  chevron: boolean;
}

/** The look of a text field as data: floating label, icon 20 × 20 at the left, light grey fill, no border. */
export function inputDecoration(
  label: string,
  icon: string,
  variant: FieldVariant = 'form',
): InputDecoration {
  return { label, icon, variant, chevron: false };
}

/** The look of the read-only selector fields: the same with a chevron pointing right. */
export function inputDecoration2(
  label: string,
  icon: string,
  variant: FieldVariant = 'form',
): InputDecoration {
  return { label, icon, variant, chevron: true };
}

interface ShellProps {
  decoration: InputDecoration;
  /** The label floats above the content once there is text or focus. */
  floating: boolean;
  children: ReactNode;
  trailing?: ReactNode;
  /** The content has focus: the box draws the focus ring around its rounded shape. */
  focused?: boolean;
}

/** Draws a decoration around a field's content. */
export function FieldShell({ decoration, floating, children, trailing, focused }: ShellProps) {
  return (
    <View
      style={[
        styles.box,
        { borderRadius: FIELD_RADIUS[decoration.variant] },
        focused ? focusRing.box : null,
      ]}
    >
      <View style={styles.icon}>
        <Icon name={decoration.icon} size={20} color={palette.ink} />
      </View>
      <View style={styles.body}>
        <Text
          style={floating ? styles.floatingLabel : styles.restingLabel}
          numberOfLines={1}
          pointerEvents="none"
        >
          {decoration.label}
        </Text>
        {children}
      </View>
      {trailing}
      {decoration.chevron ? (
        <View style={styles.chevron}>
          <ChevronRight size={24} color={palette.ink} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 58,
    backgroundColor: palette.fieldFill,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginHorizontal: 12, width: 20, height: 20 },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 6, minHeight: 58 },
  restingLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    fontSize: 16,
    color: palette.hint,
  },
  floatingLabel: { fontSize: 12, color: palette.hint },
  chevron: { marginHorizontal: 8 },
});
