/*
 * Shows one selector field for categories and one for zones, and hosts the page and the sheet they
 * open. The chosen ids belong to the caller: they come in as props, and a selection goes back
 * through onCategories or onZones. Only the open state lives here.
 */
import { useCallback, useState } from 'react';

import { CategorySelectorPage, selectedCategoriesText } from '../../modals/category_selector';
import { ZoneSelectorSheet } from '../../modals/geographic_multiselect';
import { buildSheetInput, selectedZonesText } from '../../modals/zone_selection';
import type { Category } from '../../models/category';
import type { Zone } from '../../models/zone';
import { SelectorField } from '../../widgets/form/selector_field';

interface Props {
  categories: readonly Category[];
  zones: readonly Zone[];
  categoryIds: readonly number[];
  zoneIds: readonly number[];
  onCategories: (ids: number[]) => void;
  onZones: (ids: number[]) => void;
}

/**
 * The category and zone fields working on identifiers the editor already holds (those of the
 * record), with the page and the sheet they open. Each opening takes the catalogue and the
 * identifiers as they are at that moment.
 */
export function ServiceFields({
  categories,
  zones,
  categoryIds,
  zoneIds,
  onCategories,
  onZones,
}: Props) {
  const [categoryPageOpen, setCategoryPageOpen] = useState(false);
  // Doubles as the sheet's open state: null while closed, otherwise the list built on the press,
  // which a later change of the zones prop does not rebuild.
  const [sheetInput, setSheetInput] = useState<Zone[] | null>(null);
  const closeCategories = useCallback(
    (result: number[] | null) => {
      // A null result leaves the ids as they were. An empty array is truthy, so clearing the whole
      // selection still reaches the caller as [].
      setCategoryPageOpen(false);
      if (result) onCategories(result);
    },
    [onCategories],
  );
  const closeZones = useCallback(
    (result: number[] | null) => {
      // Dropping the input closes the sheet, whatever the result was.
      setSheetInput(null);
      if (result) onZones(result);
    },
    [onZones],
  );
  return (
    <>
      <SelectorField
        label="Categoría de Servicio"
        icon="ep_menu.svg"
        value={selectedCategoriesText(categoryIds)}
        onPress={() => setCategoryPageOpen(true)}
        testID="category-field"
      />
      <SelectorField
        label="Zona de Servicio"
        icon="ic_baseline-flag.svg"
        value={selectedZonesText(zoneIds)}
        onPress={() => setSheetInput(buildSheetInput(zones, zoneIds))}
        testID="zone-field"
      />
      <CategorySelectorPage
        open={categoryPageOpen}
        categories={categories}
        chosen={categoryIds}
        onClose={closeCategories}
      />
      <ZoneSelectorSheet input={sheetInput} onClose={closeZones} />
    </>
  );
}
