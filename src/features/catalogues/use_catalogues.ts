import { useCallback, useEffect, useState } from 'react';

import { fetchCategories, fetchZones } from '@/shared/api/catalogues';
import { describeError } from '@/shared/api/failure_text';
import type { ApiResult, Problem } from '@/shared/api/result';
import { apiRoot } from '@/shared/api/roots';
import type { Category } from '@/shared/models/category';
import type { Zone } from '@/shared/models/zone';

export type CatalogueName = 'categorías' | 'zonas';

/** Where a catalogue's load stands; a failed one can be tried again. */
export type CatalogueStatus = 'loading' | 'ready' | 'failed';

export interface CatalogueLoad {
  status: CatalogueStatus;
  retry: () => void;
}

/** The texts with which the catalogue loads fail, shown where the list would be. */
export const CATALOGUE_FAILED_TEXTS: Record<CatalogueName, string> = {
  categorías: 'Error al cargar categorías',
  zonas: 'Error al cargar zonas',
};

/** What a failed load is logged with: a refusal's status, else what went wrong. */
export function catalogueProblemText(problem: Problem): string {
  return problem.kind === 'refused' ? `estado ${problem.status}` : describeError(problem.error);
}

type Fetch<T> = (signal: AbortSignal) => Promise<ApiResult<T[]>>;

/**
 * One catalogue: loaded when the screen is created and again on `retry`. A failed load leaves the
 * list as it was (empty at first) and goes to `report`; leaving the screen aborts the call, and an
 * answer that comes after it is dropped.
 */
function useCatalogue<T>(
  fetch: Fetch<T>,
  name: CatalogueName,
  report: (name: CatalogueName, problem: Problem) => void,
): [T[], CatalogueLoad] {
  const [list, setList] = useState<T[]>([]);
  const [status, setStatus] = useState<CatalogueStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    const call = new AbortController();
    void fetch(call.signal).then((loaded) => {
      if (!alive) return;
      if (loaded.ok) {
        setList(loaded.value);
        setStatus('ready');
      } else {
        setStatus('failed');
        report(name, loaded.problem);
      }
    });
    return () => {
      alive = false;
      call.abort();
    };
  }, [fetch, name, report, attempt]);
  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt((current) => current + 1);
  }, []);
  return [list, { status, retry }];
}

/**
 * Starts the category load, then the zone load, without waiting for either, both to the same
 * root; each says where it stands and can be tried again after a failure.
 */
export function useCatalogues(
  supplies: boolean,
  onFailure: (name: CatalogueName, problem: Problem) => void,
) {
  const [report] = useState(() => onFailure);
  const [loads] = useState(() => {
    const root = apiRoot();
    return {
      categories: (signal: AbortSignal) => fetchCategories(supplies, root, signal),
      zones: (signal: AbortSignal) => fetchZones(root, signal),
    };
  });
  const [categories, categoryLoad] = useCatalogue<Category>(loads.categories, 'categorías', report);
  const [zones, zoneLoad] = useCatalogue<Zone>(loads.zones, 'zonas', report);
  return { categories, zones, categoryLoad, zoneLoad };
}

export type Catalogues = ReturnType<typeof useCatalogues>;
