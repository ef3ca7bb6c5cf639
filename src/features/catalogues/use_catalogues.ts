import { useEffect, useState } from 'react';

import type { Category } from '@/shared/models/category';
import type { Zone } from '@/shared/models/zone';

import { CategoryService } from './category_service';
import { ZoneService } from './zone_service';

export type CatalogueName = 'categorías' | 'zonas';

/**
 * Starts the category load, then the zone load, without waiting for either. A failed load
 * leaves its list empty and goes to `onFailure`; leaving the screen aborts both, and a load that
 * ends after the screen closed is dropped unreported.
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
    const calls = new AbortController();
    const categoryService = new CategoryService();
    const zoneService = new ZoneService();
    categoryService.fetchCategories(supplies, calls.signal).then(
      (list) => alive && setCategories(list),
      (error: unknown) => alive && report('categorías', error),
    );
    zoneService.fetchZones(calls.signal).then(
      (list) => alive && setZones(list),
      (error: unknown) => alive && report('zonas', error),
    );
    return () => {
      alive = false;
      calls.abort();
    };
  }, [supplies, report]);
  return { categories, zones };
}
