/*
 * Draws a row of tabs from a list of items and marks one of them as selected. The bar keeps no
 * selection itself: a press reports the index, and the highlight moves only when the parent passes
 * a new currentIndex.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BottomBarItem } from '../utils/role_menus';
import { ACTIVE_BLACK, INACTIVE_GREY } from '../utils/role_menus';

interface Props {
  /**
   * Labels double as React keys, so they must be unique within the list.
   */
  items: readonly BottomBarItem[];
  /**
   * A position in items, counted from 0; a value outside the list leaves no tab selected.
   */
  currentIndex: number;
  /**
   * Also called when the tab that is already selected is pressed.
   */
  onTap: (index: number) => void;
}

/** Fixed layout: every item the same width, every label shown. */
export function BottomBar({ items, currentIndex, onTap }: Props) {
  const insets = useSafeAreaInsets();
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

/**
 * With flex: 1 the items share the width equally, so four of them on a 360 wide bar get 90 each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 12,
    boxShadow: '0px -1px 10px 3px rgba(0, 0, 0, 0.2)',
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  label: { fontSize: 12, color: INACTIVE_GREY, marginTop: 2 },
  selectedLabel: { fontSize: 12, color: ACTIVE_BLACK, fontWeight: 'bold', marginTop: 2 },
});
