/*
 * Lets the user tick categories in a full-screen list and hands the ticked identifiers back
 * through `onClose`. The page wrapper mounts the selector only while it is open, so an opening
 * starts from a draft copied from `chosen`. Row presses change that draft alone; the parent hears
 * nothing until the save button passes the draft on, or the close button or system back passes
 * null. The load's status picks a loading notice, a failure notice with a retry, or the list.
 */
import { useState } from 'react';
import { Modal, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Category } from '@/shared/models/category';
import { palette } from '@/shared/theme/palette';
import { useModalName } from '@/ui/dialogs/modal_name';
import { CloseMark } from '@/ui/form/glyphs';
import { LoadFailedNotice, LoadingNotice } from '@/ui/widgets/load_states';
import { readableColumn } from '@/ui/widgets/readable_column';

import { toggleCategory } from './category_selection';
import { CheckPressable, TickBox } from './checkboxes';
import { PickerSaveButton } from './picker_save_button';
import type { CatalogueLoad } from './use_catalogues';
import { CATALOGUE_FAILED_TEXTS } from './use_catalogues';

export {
  isMedicalCategory,
  MEDICAL_CATEGORY_IDS,
  requiresMedicalLicense,
  selectedCategoriesText,
  toggleCategory,
} from './category_selection';

interface Props {
  categories: readonly Category[];
  /** Where the catalogue's load stands: the list shows once it is ready. */
  load: CatalogueLoad;
  /** The form's chosen identifiers; copied once, the form's list is not touched. */
  chosen: readonly number[];
  /** The ticked identifiers after "Guardar"; null after the close button or the system back. */
  onClose: (result: number[] | null) => void;
}

/** The page's content: groups as headings, their categories as rows with tick boxes. */
export function CategorySelector({ categories, load, chosen, onClose }: Props) {
  // The initialiser runs on mount only, so a later change of `chosen` does not reach a selector
  // that is already showing.
  const [tempSelectedIds, setTempSelectedIds] = useState<number[]>(() => [...chosen]);
  // The updater form works from the newest draft, so two presses handled before a redraw both
  // count; starting from the rendered `tempSelectedIds` could lose the first.
  const toggleSelection = (id: number) =>
    setTempSelectedIds((current) => toggleCategory(current, id));
  // SectionList reads its rows from `data`, so a group's subcategories move there and the group
  // itself becomes a heading that cannot be pressed. A group 3 with subcategories 31 and 32 gets
  // the key "3" and two rows, which toggle 31 and 32 but not 3.
  const sections = categories.map((group) => ({
    key: String(group.id),
    title: group.name,
    data: group.subcategories,
  }));
  // The save button stands outside the status checks. Pressed while the list is loading or failed,
  // it hands back the draft as it is, which equals `chosen` if no row has been toggled.
  return (
    <SafeAreaView style={styles.page} testID="category-selector">
      <View style={styles.header}>
        <Text style={styles.heading} role="heading">
          Categorías
        </Text>
        <Pressable
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={10}
        >
          <CloseMark size={26} color={palette.ink} />
        </Pressable>
      </View>
      {load.status === 'loading' ? <LoadingNotice testID="categories-loading" /> : null}
      {load.status === 'failed' ? (
        <LoadFailedNotice
          text={CATALOGUE_FAILED_TEXTS.categorías}
          onRetry={load.retry}
          variant="picker"
          testID="categories-failed"
        />
      ) : null}
      {load.status === 'ready' ? (
        <SectionList
          style={styles.list}
          sections={sections}
          extraData={tempSelectedIds}
          keyExtractor={(category) => String(category.id)}
          initialNumToRender={20}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <Text style={styles.groupName}>{section.title}</Text>
          )}
          renderItem={({ item }) => {
            // A tick is membership in the draft, not a flag on the item, so the catalogue's
            // objects stay unchanged.
            const ticked = tempSelectedIds.includes(item.id);
            return (
              <CheckPressable
                checked={ticked}
                label={item.name}
                onToggle={() => toggleSelection(item.id)}
                style={styles.row}
                testID={`category-row-${item.id}`}
              >
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {item.name}
                </Text>
                <TickBox ticked={ticked} />
              </CheckPressable>
            );
          }}
        />
      ) : null}
      <PickerSaveButton onPress={() => onClose(tempSelectedIds)} testID="categories-save" />
    </SafeAreaView>
  );
}

interface PageProps {
  /**
   * Drives both the Modal's visibility and the mounting of the selector. The parent has to turn it
   * false after `onClose`, since nothing here closes the page by itself.
   */
  open: boolean;
  categories: readonly Category[];
  load: CatalogueLoad;
  chosen: readonly number[];
  onClose: (result: number[] | null) => void;
}

/** Laid over the whole form like a pushed page; the system back closes it without a result. */
export function CategorySelectorPage({ open, categories, load, chosen, onClose }: PageProps) {
  const modalName = useModalName('Categorías');
  // The second check of `open`, inside the Modal, ties the draft's life to the opening: closing
  // unmounts the selector, so ticks that were cancelled do not come back next time.
  return (
    <Modal
      {...modalName}
      visible={open}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => onClose(null)}
    >
      <View style={styles.ground}>
        {open ? (
          <CategorySelector categories={categories} load={load} chosen={chosen} onClose={onClose} />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `readableColumn` is spread first, so the page's own `flex` and `backgroundColor` win over the
 * same keys in it.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: palette.surface },
  page: { ...readableColumn, flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: palette.ink },
  list: { flex: 1 },
  groupName: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.ink,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  name: { flex: 1, fontSize: 15, color: palette.ink, marginRight: 12 },
});
