import { useEffect, useState } from 'react';

import { fetchCategories, fetchZones } from '@/shared/api/catalogues';
import { describeError } from '@/shared/api/failure_text';
import type { Problem } from '@/shared/api/result';
import { apiRoot } from '@/shared/api/roots';
import type { Category } from '@/shared/models/category';
import type { Zone } from '@/shared/models/zone';

export type CatalogueName = 'categorías' | 'zonas';

/** What a failed load is logged with: a refusal's status, else what went wrong. */
export function catalogueProblemText(problem: Problem): string {
  return problem.kind === 'refused' ? `estado ${problem.status}` : describeError(problem.error);
}

/**
 * Starts the category load, then the zone load, without waiting for either, both to the same
 * root. A failed load leaves its list empty and goes to `onFailure`; leaving the screen aborts
 * both, and a load that ends after the screen closed is dropped unreported.
 */
export function useCatalogues(
  supplies: boolean,
  onFailure: (name: CatalogueName, problem: Problem) => void,
) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [zones, setZones] = useState<Zone[]>([]);
  const [report] = useState(() => onFailure);
  useEffect(() => {
    let alive = true;
    const calls = new AbortController();
    const root = apiRoot();
    void fetchCategories(supplies, root, calls.signal).then((loaded) => {
      if (!alive) return;
      if (loaded.ok) setCategories(loaded.value);
      else report('categorías', loaded.problem);
    });
    void fetchZones(root, calls.signal).then((loaded) => {
      if (!alive) return;
      if (loaded.ok) setZones(loaded.value);
      else report('zonas', loaded.problem);
    });
    return () => {
      alive = false;
      calls.abort();
    };
  }, [supplies, report]);
  return { categories, zones };
}
