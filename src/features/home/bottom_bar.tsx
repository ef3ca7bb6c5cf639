/*
 * Draws a row of equal-width tabs and keeps no selection of its own. A press only reports the
 * item's index through onTap, and the highlight moves once the parent passes a new currentIndex.
 * The selected tab changes both its icon and its label style.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';

import type { BottomBarItem } from './menus/role_menus';

interface Props {
  /**
   * Labels double as React keys and accessible names, so no two items may share one.
   */
  items: readonly BottomBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Fixed layout: every item the same width, every label shown. */
export function BottomBar({ items, currentIndex, onTap }: Props) {
  // The bottom inset becomes padding inside the bar, so its background reaches the screen's edge
  // while the tabs stay above the system area.
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(baseStyles);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            style={styles.item}
          >
            {selected ? item.activeIcon : item.icon}
            <Text style={selected ? styles.selectedLabel : styles.label} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    elevation: 12,
    boxShadow: `0px -1px 10px 3px ${palette.shadowBottomBar}`,
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  label: { fontSize: 12, color: palette.inactive, marginTop: 2 },
  selectedLabel: { fontSize: 12, color: palette.ink, fontWeight: 'bold', marginTop: 2 },
});
