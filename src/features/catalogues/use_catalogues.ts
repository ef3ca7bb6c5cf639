import { useEffect, useState } from 'react';

import type { Category } from '@/shared/models/category';
import type { Zone } from '@/shared/models/zone';

import { CategoryService } from './category_service';
import { ZoneService } from './zone_service';

export type CatalogueName = 'categorías' | 'zonas';

/**
 * Starts the category load, then the zone load, without waiting for either. A failed load
 * leaves its list empty and goes to `onFailure`; a load that ends after the screen closed is
 * dropped.
 */
export function useCatalogues(
  supplies: boolean,
  onFailure: (name: CatalogueName, error: unknown) => void,
) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [zones, setZones] = useState<Zone[]>([]);
  const [report] = useState(() => onFailure);
  useEffect(() => {
    let alive = true;
    const categoryService = new CategoryService();
    const zoneService = new ZoneService();
    categoryService.fetchCategories(supplies).then(
      (list) => alive && setCategories(list),
      (error: unknown) => report('categorías', error),
    );
    zoneService.fetchZones().then(
      (list) => alive && setZones(list),
      (error: unknown) => report('zonas', error),
    );
    return () => {
      alive = false;
    };
  }, [supplies, report]);
  return { categories, zones };
}
