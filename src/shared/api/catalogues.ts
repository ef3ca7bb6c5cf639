/*
 * Loads the zone and category catalogues from a root that the caller chooses. Each load sends the
 * call, refuses any status but 200, checks the whole body against its schema and only then builds
 * the models. The first step that fails is handed back as the result, so a failed call is a value
 * to test and not an exception to catch.
 */
import * as z from 'zod/mini';

import { checked, exchange, refused } from './call';
import { dataEnvelope } from './envelopes';
import type { ApiResult } from './result';
import { success } from './result';
import { Category, categorySchema } from '../models/category';
import { Zone, zoneSchema } from '../models/zone';

const zonesAnswer = dataEnvelope(z.array(zoneSchema));
const categoriesAnswer = dataEnvelope(z.array(categorySchema));

/** GET /geographic-zones against `root`: any status but 200, or any element of the wrong shape, fails. */
export async function fetchZones(root: string, signal?: AbortSignal): Promise<ApiResult<Zone[]>> {
  const sent = await exchange({ method: 'GET', root, path: '/geographic-zones', signal });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value);
  const read = checked(sent.value, zonesAnswer);
  return read.ok ? success(read.value.data.map((zone) => Zone.fromChecked(zone))) : read;
}

/** GET /service-categories/supplies when `supplies`, /service-categories/services otherwise. */
export async function fetchCategories(
  supplies: boolean,
  root: string,
  signal?: AbortSignal,
): Promise<ApiResult<Category[]>> {
  // No leading slash here, because the next line puts one after the root; adding one would send
  // two.
  const path = supplies ? 'service-categories/supplies' : 'service-categories/services';
  const sent = await exchange({ method: 'GET', root: `${root}/`, path, signal });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value);
  const read = checked(sent.value, categoriesAnswer);
  return read.ok ? success(read.value.data.map((group) => Category.fromChecked(group))) : read;
}
