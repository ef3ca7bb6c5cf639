import { City, State } from 'country-state-city';

export type ZoneNode = {
  id: number;
  name: string;
  type: string;
  children: ZoneNode[];
};

// ISO 3166-2:PA gives the provinces numeric codes (1 to 10) and the comarcas letter codes.
const COMARCA_IDS: Record<string, number> = { EM: 11, KY: 12, NB: 13 };

function divisionName(raw: string): string {
  return raw.replace(/ (Province|Comarca)$/, '');
}

function divisionId(isoCode: string): number | null {
  if (/^\d+$/.test(isoCode)) return Number(isoCode);
  return COMARCA_IDS[isoCode] ?? null;
}

function buildZoneTree(): ZoneNode[] {
  const divisions = State.getStatesOfCountry('PA')
    .map((state) => ({ state, id: divisionId(state.isoCode) }))
    .filter((entry): entry is { state: typeof entry.state; id: number } => entry.id !== null)
    .sort((a, b) => a.id - b.id);

  // Places are numbered after the first level, in a fixed order, so ids stay the same across runs.
  let nextPlaceId = 14;
  return divisions.map(({ state, id }) => {
    const type = /^\d+$/.test(state.isoCode) ? 'provincia' : 'comarca';
    const children = City.getCitiesOfState('PA', state.isoCode).map((city) => ({
      id: nextPlaceId++,
      name: city.name,
      type: 'localidad',
      children: [],
    }));
    return { id, name: divisionName(state.name), type, children };
  });
}

export const ZoneTree: readonly ZoneNode[] = buildZoneTree();

function collectIds(nodes: readonly ZoneNode[], into: Set<number>): Set<number> {
  for (const node of nodes) {
    into.add(node.id);
    collectIds(node.children, into);
  }
  return into;
}

export const ZoneIds: ReadonlySet<number> = collectIds(ZoneTree, new Set());
