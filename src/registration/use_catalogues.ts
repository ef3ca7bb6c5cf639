import { useEffect, useState } from 'react';

import type { Category } from '../models/category';
import type { Zone } from '../models/zone';
import { logger } from '../platform/logger';
import { CategoryService } from '../services/category_service';
import { ZoneService } from '../services/zone_service';

/**
 * Starts the category load, then the zone load, without waiting for either. A failed load
 * leaves its list empty and is only logged; a load that ends after the screen closed is dropped.
 */
export function useCatalogues(supplies: boolean) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [zones, setZones] = useState<Zone[]>([]);
  useEffect(() => {
    let alive = true;
    const categoryService = new CategoryService();
    const zoneService = new ZoneService();
    categoryService.fetchCategories(supplies).then(
      (list) => alive && setCategories(list),
      (error: unknown) => logger.error('Catálogo de categorías', String(error)),
    );
    zoneService.fetchZones().then(
      (list) => alive && setZones(list),
      (error: unknown) => logger.error('Catálogo de zonas', String(error)),
    );
    return () => {
      alive = false;
    };
  }, [supplies]);
  return { categories, zones };
}
