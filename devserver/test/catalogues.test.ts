/*
 * Reads the public catalogues over HTTP and checks their shape and identifiers: the zones of
 * Panama, the services and the supplies. The trees are flattened with `allIds` where identifiers
 * must be unique or disjoint across levels. The health group is compared with
 * `MedicalCategoryIds`, so the catalogue served and the set exported by the code cannot drift
 * apart unnoticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { body, startServer } from './helpers';
import { MedicalCategoryIds } from '../catalogues/categories';

/**
 * One type reads both kinds of tree: zones nest under `children`, service and supply groups under
 * `active_children`.
 */
type Node = {
  id: number;
  name: string;
  type?: string;
  children?: Node[];
  active_children?: Node[];
};

/**
 * Depth first, each parent before its descendants; a node without the key adds just its own id.
 * `[{ id: 1, children: [{ id: 2 }] }]` gives `[1, 2]`.
 */
function allIds(nodes: Node[], key: 'children' | 'active_children'): number[] {
  return nodes.flatMap((node) => [node.id, ...allIds(node[key] ?? [], key)]);
}

describe('catalogues', () => {
  it('lists the 13 first-level divisions of Panama with their places, without headers or tokens', async () => {
    const { app } = await startServer();
    const response = await app.inject({ method: 'GET', url: '/api/geographic-zones' });
    assert.equal(response.statusCode, 200);
    const zones: Node[] = body(response).data;
    assert.equal(zones.length, 13);
    assert.equal(zones.filter((z) => z.type === 'provincia').length, 10);
    assert.ok(zones.every((z) => !/ (Province|Comarca)$/.test(z.name)));
    const panama = zones.find((z) => z.name === 'Panamá');
    assert.equal(panama?.type, 'provincia');
    assert.ok(panama?.children?.some((c) => c.name === 'Ancón'));
    assert.ok(zones.find((z) => z.name === 'Guna Yala')?.type !== 'provincia');
    const ids = allIds(zones, 'children');
    assert.ok(ids.every(Number.isInteger));
    // A set drops repeats, so equal sizes mean that no id occurs twice, not even once as a zone
    // and once as a place inside another.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(zones.every((z) => (z.children ?? []).length > 0));
  });

  it('serves the services catalogue with a health group that owns exactly the medical identifiers', async () => {
    const { app } = await startServer();
    const groups: Node[] = body(
      await app.inject({ method: 'GET', url: '/api/service-categories/services' }),
    ).data;
    const health = groups.find((g) => g.name === 'Salud');
    // The comparison function is needed: by default `sort` compares numbers as text and would put
    // 10 before 2.
    const healthIds = (health?.active_children ?? []).map((c) => c.id).sort((a, b) => a - b);
    assert.deepEqual(
      healthIds,
      [...MedicalCategoryIds].sort((a, b) => a - b),
    );
    // The literal list catches a change made to the catalogue and the set together, which the
    // comparison above would let through.
    assert.deepEqual(healthIds, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 102, 103, 104, 105, 106, 107]);
    const others = groups.filter((g) => g !== health);
    assert.ok(others.length >= 3);
    for (const group of others) {
      for (const category of group.active_children ?? [])
        assert.ok(!MedicalCategoryIds.has(category.id));
    }
  });

  it('serves a supplies catalogue whose identifiers differ from the services ones', async () => {
    const { app } = await startServer();
    const services: Node[] = body(
      await app.inject({ method: 'GET', url: '/api/service-categories/services' }),
    ).data;
    const supplies: Node[] = body(
      await app.inject({ method: 'GET', url: '/api/service-categories/supplies' }),
    ).data;
    const serviceIds = new Set(allIds(services, 'active_children'));
    const supplyIds = allIds(supplies, 'active_children');
    // `every` is true for an empty list, so the next check would mean nothing without this one.
    assert.ok(supplyIds.length > 0);
    assert.ok(supplyIds.every((id) => Number.isInteger(id) && !serviceIds.has(id)));
    // A group with no categories must still carry an empty array, not leave the key out.
    for (const group of supplies) assert.ok(Array.isArray(group.active_children));
  });
});
