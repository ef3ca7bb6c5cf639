/*
 * Publishes the zone tree and both category catalogues as GET routes that wrap imported constants
 * in `data`, with no session check in their handlers.
 */
import type { FastifyInstance } from 'fastify';

import { ServiceCategories, SupplyCategories } from '../catalogues/categories';
import { ZoneTree } from '../catalogues/zones';

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  app.get('/geographic-zones', async () => ({ data: ZoneTree }));
  app.get('/service-categories/services', async () => ({ data: ServiceCategories }));
  app.get('/service-categories/supplies', async () => ({ data: SupplyCategories }));
}
