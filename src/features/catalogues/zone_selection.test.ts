/*
 * Checks the selection rules behind the zone sheet on a small tree of plain Zone objects. The
 * helpers change that tree in place, so the tests read results both from the returned identifiers
 * and from the flags of the same objects, and the steps inside a test build on one another.
 */
import { Zone } from '@/shared/models/zone';

import {
  buildSheetInput,
  deepCopyZones,
  parentTickValue,
  toggleSelection,
  triStateTap,
  updateSelectedIds,
} from './zone_selection';

/**
 * Builds an unticked zone whose name follows from its identifier, so 11 is called Z11.
 */
const zone = (id: number, type = 'corregimiento', children: Zone[] = []) =>
  new Zone(id, `Z${id}`, type, children, false);

/** P (1) holds A (11) and B (12); Q (2) is a province without zones; R (3) has zones but is not a province. */
function catalogue() {
  // Built anew on each call, so ticks set in one test cannot reach another.
  return [
    zone(1, 'provincia', [zone(11), zone(12)]),
    zone(2, 'provincia'),
    zone(3, 'comarca', [zone(31)]),
  ];
}

describe('zone sheet', () => {
  it('marks a province selected on opening when one of its zones was chosen', () => {
    const input = buildSheetInput(catalogue(), [11]);
    expect(updateSelectedIds(input)).toEqual([1, 11]);
    // An identifier that is not in the catalogue ticks nothing, the same as choosing none.
    expect(buildSheetInput(catalogue(), [999])).toEqual(buildSheetInput(catalogue(), []));
  });

  it('copies two levels deep, keeping ticks and dropping any third level', () => {
    const input = [zone(1, 'provincia', [zone(11, 'x', [zone(111)])])];
    input[0].children[0].selected = true;
    const copy = deepCopyZones(input);
    expect(copy[0].children[0]).toEqual(new Zone(11, 'Z11', 'x', [], true));
    // Unticking the copy must leave the input ticked, which proves the children are separate
    // objects too.
    copy[0].children[0].selected = false;
    expect(input[0].children[0].selected).toBe(true);
  });

  it('ticks a province with all its zones, and unticks them all again', () => {
    const zones = catalogue();
    const [p] = zones;
    // An unticked box hands on null in parent mode, and `?? true` makes it a tick, as the sheet
    // does.
    expect(toggleSelection(zones, p, triStateTap(parentTickValue(p), true) ?? true)).toEqual([
      1, 11, 12,
    ]);
    expect(parentTickValue(p)).toBe(true);
    expect(toggleSelection(zones, p, triStateTap(parentTickValue(p), true) ?? true)).toEqual([]);
  });

  it('keeps the province flag while one of its zones is left, and clears it with the last', () => {
    const zones = catalogue();
    const [p] = zones;
    toggleSelection(zones, p, true);
    // Zone 12 is still ticked, so province 1 stays in the list although its box now shows mixed.
    expect(toggleSelection(zones, p.children[0])).toEqual([1, 12]);
    expect(parentTickValue(p)).toBeNull();
    expect(toggleSelection(zones, p.children[1])).toEqual([]);
  });

  it('never sets the province flag by ticking a zone, and lists in tree order', () => {
    const zones = catalogue();
    toggleSelection(zones, zones[2].children[0]);
    toggleSelection(zones, zones[0].children[1]);
    // The ticks were made in the order 31, 12, 11; the result follows the tree instead.
    expect(toggleSelection(zones, zones[0].children[0])).toEqual([11, 12, 31]);
  });

  it('finds the province by identity, not by an equal record', () => {
    const zones = catalogue();
    const lookalike = zone(11);
    toggleSelection(zones, zones[0], true);
    toggleSelection(zones, zones[0].children[1], false);
    // An equal but separate record is not one of P's zones, so P keeps its flag.
    lookalike.selected = true;
    toggleSelection(zones, lookalike, false);
    expect(updateSelectedIds(zones)).toEqual([1, 11]);
  });

  it('flips a top-level zone without children on its own', () => {
    const zones = catalogue();
    expect(parentTickValue(zones[1])).toBe(false);
    expect(toggleSelection(zones, zones[1], !zones[1].selected)).toEqual([2]);
    expect(parentTickValue(zones[1])).toBe(true);
  });

  it('sets only its own flag for a zone with children that is not a province', () => {
    const zones = catalogue();
    const r = zones[2];
    toggleSelection(zones, r.children[0]);
    expect(toggleSelection(zones, r, true)).toEqual([3, 31]);
    expect(parentTickValue(r)).toBe(true);
    // Changes the child directly, which leaves R's own flag set. The box still reads false,
    // because it follows the children when there are some.
    r.children[0].selected = false;
    expect(parentTickValue(r)).toBe(false);
  });

  it.each([
    [true, true, false],
    [null, true, true],
    [false, true, null],
    [false, false, true],
    [null, false, true],
    [true, false, false],
  ])(
    'a tri-state box showing %p (parent mode %p) hands %p to its handler',
    (value, parent, out) => {
      expect(triStateTap(value, parent)).toBe(out);
    },
  );
});
