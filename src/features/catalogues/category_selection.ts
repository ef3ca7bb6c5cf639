/** Categories whose choice asks for a medical licence picture. */
export const MEDICAL_CATEGORY_IDS: ReadonlySet<number> = new Set([
  2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 102, 103, 104, 105, 106, 107,
]);

export function isMedicalCategory(id: number): boolean {
  return MEDICAL_CATEGORY_IDS.has(id);
}

export function requiresMedicalLicense(ids: readonly number[]): boolean {
  return ids.some(isMedicalCategory);
}

/** Removes a ticked identifier, or appends it at the end. */
export function toggleCategory(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

export function selectedCategoriesText(ids: readonly number[]): string {
  return ids.length === 0 ? '' : `${ids.length} Categorías Seleccionadas`;
}
