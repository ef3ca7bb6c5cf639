import { useCallback, useMemo, useState } from 'react';

import {
  CategorySelectorPage,
  requiresMedicalLicense,
  selectedCategoriesText,
} from '@/features/catalogues/category_selector';
import { ZoneSelectorSheet } from '@/features/catalogues/geographic_multiselect';
import type { Catalogues } from '@/features/catalogues/use_catalogues';
import { buildSheetInput, selectedZonesText } from '@/features/catalogues/zone_selection';
import { SelectorField } from '@/ui/form/selector_field';
import type { FieldVariant } from '@/ui/form/variants';

/** Identifiers that the screen holds itself, e.g. an editor's, which come from the record. */
export interface ChosenServices {
  categoryIds: readonly number[];
  zoneIds: readonly number[];
  onCategories: (ids: number[]) => void;
  onZones: (ids: number[]) => void;
}

/**
 * The two read-only fields of a provider's categories and zones and the page and sheet they
 * open, working on identifiers the caller holds. Each opening takes the catalogue and the
 * identifiers as they are at that moment. `overlays` must be rendered once somewhere in the screen.
 */
export function useServiceFields(
  { categories, zones, categoryLoad, zoneLoad }: Catalogues,
  { categoryIds, zoneIds, onCategories, onZones }: ChosenServices,
  variant?: FieldVariant,
) {
  const [categoryPageOpen, setCategoryPageOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Built from the catalogue as it is at the opening, or when it arrives if it was still loading;
  // the identifiers do not change while the sheet is open.
  const sheetInput = useMemo(
    () => (sheetOpen ? buildSheetInput(zones, zoneIds) : null),
    [sheetOpen, zones, zoneIds],
  );

  const closeCategories = useCallback(
    (result: number[] | null) => {
      setCategoryPageOpen(false);
      if (result) onCategories(result);
    },
    [onCategories],
  );
  const closeZones = useCallback(
    (result: number[] | null) => {
      setSheetOpen(false);
      if (result) onZones(result);
    },
    [onZones],
  );

  const categoryField = (
    <SelectorField
      label="Categoría de Servicio"
      icon="ep_menu.svg"
      value={selectedCategoriesText(categoryIds)}
      onPress={() => setCategoryPageOpen(true)}
      variant={variant}
      testID="category-field"
    />
  );
  const zoneField = (
    <SelectorField
      label="Zona de Servicio"
      icon="ic_baseline-flag.svg"
      value={selectedZonesText(zoneIds)}
      onPress={() => setSheetOpen(true)}
      variant={variant}
      testID="zone-field"
    />
  );
  const overlays = (
    <>
      <CategorySelectorPage
        open={categoryPageOpen}
        categories={categories}
        load={categoryLoad}
        chosen={categoryIds}
        onClose={closeCategories}
      />
      <ZoneSelectorSheet input={sheetInput} load={zoneLoad} onClose={closeZones} />
    </>
  );
  return { categoryField, zoneField, overlays };
}

/**
 * The service fields of a registration form, which keeps the chosen identifiers itself from
 * none; the setters put back what a draft held.
 */
export function useServiceSelection(catalogues: Catalogues, variant?: FieldVariant) {
  const [categoryIds, setCategoryIds] = useState<readonly number[]>([]);
  const [zoneIds, setZoneIds] = useState<readonly number[]>([]);
  const fields = useServiceFields(
    catalogues,
    { categoryIds, zoneIds, onCategories: setCategoryIds, onZones: setZoneIds },
    variant,
  );
  return {
    categoryIds,
    zoneIds,
    setCategoryIds,
    setZoneIds,
    medicalLicenseRequired: requiresMedicalLicense(categoryIds),
    ...fields,
  };
}
