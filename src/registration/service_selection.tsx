/*
 * Holds what the user picked in a provider form and hands back ready-made fields for it. Pressing
 * a field opens its page or sheet, whose close callback receives either the new ids or null: ids
 * replace the earlier choice, null leaves it as it was.
 */
import { useCallback, useState } from 'react';

import {
  CategorySelectorPage,
  requiresMedicalLicense,
  selectedCategoriesText,
} from '../modals/category_selector';
import { ZoneSelectorSheet } from '../modals/geographic_multiselect';
import { buildSheetInput, selectedZonesText } from '../modals/zone_selection';
import type { Category } from '../models/category';
import type { Zone } from '../models/zone';
import { SelectorField } from '../widgets/form/selector_field';

interface Catalogues {
  categories: readonly Category[];
  zones: readonly Zone[];
}

/**
 * The chosen categories and zones of a provider form, with their two read-only fields and the
 * page and sheet they open. `overlays` must be rendered once somewhere in the screen.
 */
export function useServiceSelection({ categories, zones }: Catalogues, radius?: number) {
  const [categoryIds, setCategoryIds] = useState<number[]>([]);
  const [medicalLicenseRequired, setMedicalLicenseRequired] = useState(false);
  const [zoneIds, setZoneIds] = useState<number[]>([]);
  const [categoryPageOpen, setCategoryPageOpen] = useState(false);
  // Doubles as the sheet's open flag: a press fills it and closing sets it back to null.
  const [sheetInput, setSheetInput] = useState<Zone[] | null>(null);

  const closeCategories = useCallback((result: number[] | null) => {
    setCategoryPageOpen(false);
    // An empty array is truthy, so clearing every category still counts as a choice.
    if (!result) return;
    setCategoryIds(result);
    // Worked out from `result`, since `categoryIds` keeps its old value until the next render.
    setMedicalLicenseRequired(requiresMedicalLicense(result));
  }, []);
  const closeZones = useCallback((result: number[] | null) => {
    setSheetInput(null);
    if (result) setZoneIds(result);
  }, []);

  const categoryField = (
    <SelectorField
      label="Categoría de Servicio"
      icon="ep_menu.svg"
      value={selectedCategoriesText(categoryIds)}
      onPress={() => setCategoryPageOpen(true)}
      radius={radius}
      testID="category-field"
    />
  );
  // The sheet's input is built at press time from the current zones and ids, so zones that finish
  // loading while it is open enter it only at the next press.
  const zoneField = (
    <SelectorField
      label="Zona de Servicio"
      icon="ic_baseline-flag.svg"
      value={selectedZonesText(zoneIds)}
      onPress={() => setSheetInput(buildSheetInput(zones, zoneIds))}
      radius={radius}
      testID="zone-field"
    />
  );
  const overlays = (
    <>
      <CategorySelectorPage
        open={categoryPageOpen}
        categories={categories}
        chosen={categoryIds}
        onClose={closeCategories}
      />
      <ZoneSelectorSheet input={sheetInput} onClose={closeZones} />
    </>
  );
  return { categoryIds, zoneIds, medicalLicenseRequired, categoryField, zoneField, overlays };
}
