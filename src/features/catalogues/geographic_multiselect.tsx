import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Zone } from '@/shared/models/zone';
import { palette } from '@/shared/theme/palette';
import { useModalName } from '@/ui/dialogs/modal_name';
import { ArrowDown } from '@/ui/form/glyphs';
import { LoadFailedNotice, LoadingNotice } from '@/ui/widgets/load_states';
import { readableColumn } from '@/ui/widgets/readable_column';

import { CheckPressable, CustomCheckboxTriState, TickBox } from './checkboxes';
import { PickerSaveButton } from './picker_save_button';
import type { CatalogueLoad } from './use_catalogues';
import { CATALOGUE_FAILED_TEXTS } from './use_catalogues';
import {
  deepCopyZones,
  parentTickValue,
  toggleSelection,
  updateSelectedIds,
} from './zone_selection';

interface ContentProps {
  /** The sheet's own input; it is copied again and never changed. */
  zones: readonly Zone[];
  /**
   * Receives the identifiers in tree order, and an empty list when nothing is ticked.
   */
  onSave: (ids: number[]) => void;
}

/** The list of provinces and their zones with tick boxes, and "Guardar". */
export function GeographicMultiSelectModal({ zones: input, onSave }: ContentProps) {
  const [zones, setZones] = useState(() => deepCopyZones(input));
  const [selectedIds, setSelectedIds] = useState(() => updateSelectedIds(zones));
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());

  const toggle = (zone: Zone, value?: boolean) => {
    setSelectedIds(toggleSelection(zones, zone, value));
    // The tree is changed in place; a new outer list redraws the rows.
    setZones([...zones]);
  };
  const flipExpanded = (id: number) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // A row that only ticks is one check box, the whole row wide: one focus stop, one name.
  const buildChildTile = (child: Zone) => (
    <CheckPressable
      key={child.id}
      checked={child.selected}
      label={child.name}
      onToggle={() => toggle(child)}
      style={styles.childRow}
      testID={`zone-row-${child.id}`}
    >
      <Text style={styles.childName}>{child.name}</Text>
      <TickBox ticked={child.selected} />
    </CheckPressable>
  );

  const buildParentTile = (zone: Zone) => {
    if (zone.children.length === 0) {
      return (
        <CheckPressable
          checked={zone.selected}
          label={zone.name}
          onToggle={() => toggle(zone, !zone.selected)}
          style={styles.parentRow}
          testID={`zone-row-${zone.id}`}
        >
          <View style={styles.leadingSpace} />
          <Text style={styles.parentName}>{zone.name}</Text>
          <TickBox ticked={zone.selected} />
        </CheckPressable>
      );
    }
    // A province with places does two things, so it has two controls side by side, each
    // named for what it does: showing its places, and ticking them all.
    const open = expanded.has(zone.id);
    return (
      <View>
        <View style={styles.parentRow}>
          <Pressable
            onPress={() => flipExpanded(zone.id)}
            style={styles.expandArea}
            accessibilityRole="button"
            accessibilityLabel={`Zonas de ${zone.name}`}
            aria-expanded={open}
            testID={`zone-row-${zone.id}`}
          >
            <ArrowDown size={24} color={palette.ink} />
            <Text style={styles.parentName}>{zone.name}</Text>
          </Pressable>
          <CustomCheckboxTriState
            value={parentTickValue(zone)}
            parentMode
            onChanged={(value) => toggle(zone, value ?? true)}
            label={zone.name}
            testID={`zone-box-${zone.id}`}
          />
        </View>
        {open ? <View style={styles.children}>{zone.children.map(buildChildTile)}</View> : null}
      </View>
    );
  };

  return (
    <View style={styles.content}>
      <SheetTitle />
      <FlatList
        style={styles.list}
        data={zones}
        extraData={[selectedIds, expanded]}
        keyExtractor={(zone) => String(zone.id)}
        renderItem={({ item }) => <View style={styles.card}>{buildParentTile(item)}</View>}
      />
      <PickerSaveButton onPress={() => onSave(selectedIds)} testID="zones-save" />
      <View style={styles.bottomSpace} />
    </View>
  );
}

const SHEET_TITLE = 'Seleccionar Ubicaciones';

function SheetTitle() {
  return (
    <Text style={styles.title} role="heading">
      {SHEET_TITLE}
    </Text>
  );
}

/** The sheet while its catalogue loads, or after the load failed. */
function SheetLoadState({ load }: { load: CatalogueLoad }) {
  return (
    <View style={styles.content}>
      <SheetTitle />
      {load.status === 'failed' ? (
        <LoadFailedNotice
          text={CATALOGUE_FAILED_TEXTS.zonas}
          onRetry={load.retry}
          variant="picker"
          testID="zones-failed"
        />
      ) : (
        <LoadingNotice testID="zones-loading" />
      )}
      <View style={styles.bottomSpace} />
    </View>
  );
}

interface SheetProps {
  /** The input to show, or null while the sheet is closed. */
  input: readonly Zone[] | null;
  /** Where the catalogue's load stands: the input is shown once it is ready. */
  load: CatalogueLoad;
  /** The chosen identifiers after "Guardar", null when dismissed. */
  onClose: (result: number[] | null) => void;
}

/**
 * The comparison is strict: a drag of exactly 80 leaves the sheet open, 81 dismisses it.
 */
const DISMISS_DRAG = 80;

/** A modal bottom sheet at 80% of the height, dismissed by dragging it down or tapping outside. */
export function ZoneSelectorSheet({ input, load, onClose }: SheetProps) {
  const { height } = useWindowDimensions();
  const modalName = useModalName(SHEET_TITLE);
  const [dragY] = useState(() => new Animated.Value(0));
  // onClose should be stable so that a drag in progress keeps its responder.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        onPanResponderMove: (_event, gesture) => dragY.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          dragY.setValue(0);
          if (gesture.dy > DISMISS_DRAG) onClose(null);
        },
        onPanResponderTerminate: () => dragY.setValue(0),
      }),
    [dragY, onClose],
  );
  return (
    <Modal
      {...modalName}
      visible={input !== null}
      transparent
      animationType="slide"
      onRequestClose={() => onClose(null)}
    >
      <View style={styles.modalRoot}>
        <Animated.View
          style={[styles.sheet, { maxHeight: height * 0.8, transform: [{ translateY: dragY }] }]}
          testID="zone-sheet"
        >
          <View style={styles.handleArea} {...drag.panHandlers} testID="sheet-handle">
            <View style={styles.handle} />
          </View>
          {input && load.status === 'ready' ? (
            <GeographicMultiSelectModal zones={input} onSave={(ids) => onClose(ids)} />
          ) : null}
          {input && load.status !== 'ready' ? <SheetLoadState load={load} /> : null}
        </Animated.View>
        {/* After the sheet, so that Tab meets the sheet's controls first; drawn under it. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="sheet-backdrop"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim, zIndex: 0 },
  sheet: {
    zIndex: 1,
    ...readableColumn,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.sheetHandle },
  content: { flexShrink: 1 },
  title: { fontSize: 22, color: palette.ink, margin: 16 },
  list: { flexGrow: 0, flexShrink: 1 },
  card: { backgroundColor: palette.surface, marginHorizontal: 8, marginVertical: 4 },
  parentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  expandArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  leadingSpace: { width: 24 },
  parentName: { flex: 1, fontSize: 16, fontWeight: 'bold', color: palette.ink, marginLeft: 8 },
  children: { paddingLeft: 20 },
  childRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 30,
    paddingRight: 20,
    minHeight: 44,
  },
  childName: { flex: 1, fontSize: 14, color: palette.ink },
  bottomSpace: { height: 30 },
});
