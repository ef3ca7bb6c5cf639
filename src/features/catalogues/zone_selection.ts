import { PROVINCE_TYPE, Zone } from '@/shared/models/zone';

/** The first zone that passes the test, or null. */
export function firstWhereOrNull(
  zones: readonly Zone[],
  test: (zone: Zone) => boolean,
): Zone | null {
  for (const zone of zones) if (test(zone)) return zone;
  return null;
}

/**
 * The sheet's input from the form's catalogue and chosen identifiers: a province counts as
 * selected when it or any of its zones is chosen. Two levels only.
 */
export function buildSheetInput(catalogue: readonly Zone[], chosen: readonly number[]): Zone[] {
  const isChosen = new Set(chosen);
  return copyTwoLevels(
    catalogue,
    (child) => isChosen.has(child.id),
    (zone) => isChosen.has(zone.id) || zone.children.some((child) => isChosen.has(child.id)),
  );
}

/** Parents and their children anew, with the ticks given; any third level is dropped. */
function copyTwoLevels(
  zones: readonly Zone[],
  childTick: (child: Zone) => boolean,
  parentTick: (zone: Zone) => boolean,
): Zone[] {
  return zones.map(
    (zone) =>
      new Zone(
        zone.id,
        zone.name,
        zone.type,
        zone.children.map(
          (child) => new Zone(child.id, child.name, child.type, [], childTick(child)),
        ),
        parentTick(zone),
      ),
  );
}

/** A copy two levels deep that keeps the ticks; any third level is dropped. */
export function deepCopyZones(zones: readonly Zone[]): Zone[] {
  return copyTwoLevels(
    zones,
    (child) => child.selected,
    (zone) => zone.selected,
  );
}

/** The ticked identifiers in tree order: a province before its own zones. */
export function updateSelectedIds(zones: readonly Zone[]): number[] {
  const ids: number[] = [];
  for (const zone of zones) {
    if (zone.selected) ids.push(zone.id);
    for (const child of zone.children) if (child.selected) ids.push(child.id);
  }
  return ids;
}

/**
 * Ticks or unticks one zone of the working tree in place. A province carries its zones with
 * it; a zone clears its province's own flag only once none of the province's zones is left.
 */
export function toggleSelection(zones: readonly Zone[], zone: Zone, value?: boolean): number[] {
  const next = value ?? !zone.selected;
  if (zone.type === PROVINCE_TYPE) {
    zone.selected = next;
    for (const child of zone.children) child.selected = next;
  } else {
    zone.selected = next;
    const province = firstWhereOrNull(
      zones,
      (candidate) => candidate.type === PROVINCE_TYPE && candidate.children.includes(zone),
    );
    if (province && !province.children.some((child) => child.selected)) province.selected = false;
  }
  return updateSelectedIds(zones);
}

export type TriState = boolean | null;

/** What a top-level row's box shows: its zones' state when it has any, else its own flag. */
export function parentTickValue(zone: Zone): TriState {
  if (zone.children.length === 0) return zone.selected;
  const ticked = zone.children.filter((child) => child.selected).length;
  if (ticked === zone.children.length) return true;
  return ticked === 0 ? false : null;
}

/** The value a tap on a tri-state box hands to its change handler. */
export function triStateTap(value: TriState, parentMode: boolean): TriState {
  if (value === true) return false;
  if (value === false) return parentMode ? null : true;
  return true;
}

export function selectedZonesText(ids: readonly number[]): string {
  return ids.length === 0 ? '' : `${ids.length} Zonas Seleccionadas`;
}
