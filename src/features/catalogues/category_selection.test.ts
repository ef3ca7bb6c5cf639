/*
 * Pins down the order of ticked categories, which of them call for a licence, and the text that
 * counts them.
 */
import {
  requiresMedicalLicense,
  selectedCategoriesText,
  toggleCategory,
} from './category_selection';

describe('category ticks', () => {
  it('keeps the order of ticking, re-ticked identifiers going to the end', () => {
    // The list goes from [9, 7] to [9, 7, 3], then [9, 3] and finally [9, 3, 7].
    let ids = [9, 7];
    ids = toggleCategory(ids, 3);
    ids = toggleCategory(ids, 7);
    ids = toggleCategory(ids, 7);
    expect(ids).toEqual([9, 3, 7]);
  });

  // One medical identifier is enough, as in [3, 40]. 101 and 108 sit just outside the range 102 to
  // 107, and an empty list asks for nothing.
  it.each([
    [[5], true],
    [[3, 40], true],
    [[2], true],
    [[11], true],
    [[102], true],
    [[107], true],
    [[1, 12], false],
    [[101], false],
    [[108], false],
    [[], false],
  ])('categories %j ask for a licence: %p', (ids, expected) => {
    expect(requiresMedicalLicense(ids)).toBe(expected);
  });

  it('counts with the plural even for one', () => {
    expect(selectedCategoriesText([])).toBe('');
    expect(selectedCategoriesText([4])).toBe('1 Categorías Seleccionadas');
  });
});
