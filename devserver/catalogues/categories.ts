/**
 * Builds two fixed category trees, one for services and one for supplies, and derives lookups by
 * id from them when the module loads. Short seed lists pass through toTree, and the finished trees
 * feed two sets of ids and one map from id to name. The trees are two levels deep: groups at the
 * top, selectable children below, and the lookups cover the children alone. Importers share the
 * same node objects, so a change to a node at run time would reach all of them.
 */
export type CategoryNode = {
  id: number;
  name: string;
  active_children: CategoryNode[];
};

/**
 * Each child is a pair with the id first and the name second, which keeps the long lists below to
 * one line per category.
 */
type GroupSeed = { id: number; name: string; children: [number, string][] };

/**
 * Children get an empty active_children list, so both levels have the same shape: [12, 'Limpieza
 * de hogar'] becomes a node with id 12, that name and no children.
 */
function toTree(groups: GroupSeed[]): CategoryNode[] {
  return groups.map((group) => ({
    id: group.id,
    name: group.name,
    active_children: group.children.map(([id, name]) => ({ id, name, active_children: [] })),
  }));
}

// The app treats 2 to 11 and 102 to 107 as medical categories and asks for a licence picture,
// so the health group owns exactly those identifiers and no other group may use them.
export const MedicalCategoryIds: ReadonlySet<number> = new Set([
  2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 102, 103, 104, 105, 106, 107,
]);

export const ServiceCategories: readonly CategoryNode[] = toTree([
  {
    id: 1,
    name: 'Salud',
    children: [
      [2, 'Medicina general'],
      [3, 'Enfermería a domicilio'],
      [4, 'Fisioterapia'],
      [5, 'Odontología'],
      [6, 'Pediatría'],
      [7, 'Psicología'],
      [8, 'Nutrición'],
      [9, 'Cuidado de adultos mayores'],
      [10, 'Terapia respiratoria'],
      [11, 'Laboratorio clínico a domicilio'],
      [102, 'Dermatología'],
      [103, 'Ginecología'],
      [104, 'Cardiología'],
      [105, 'Oftalmología'],
      [106, 'Fonoaudiología'],
      [107, 'Terapia ocupacional'],
    ],
  },
  {
    id: 200,
    name: 'Limpieza',
    children: [
      [12, 'Limpieza de hogar'],
      [13, 'Limpieza de oficinas'],
      [14, 'Limpieza de alfombras y muebles'],
      [15, 'Lavado de ventanas'],
      [16, 'Limpieza post construcción'],
    ],
  },
  {
    id: 201,
    name: 'Jardinería',
    children: [
      [20, 'Mantenimiento de jardines'],
      [21, 'Poda de árboles'],
      [22, 'Diseño de jardines'],
      [23, 'Control de plagas'],
    ],
  },
  {
    id: 202,
    name: 'Reparaciones',
    children: [
      [30, 'Plomería'],
      [31, 'Electricidad'],
      [32, 'Carpintería'],
      [33, 'Pintura'],
      [34, 'Aire acondicionado'],
      [35, 'Cerrajería'],
    ],
  },
  {
    id: 203,
    name: 'Hogar y mudanzas',
    children: [
      [40, 'Mudanzas'],
      [41, 'Armado de muebles'],
      [42, 'Instalación de electrodomésticos'],
      [43, 'Cuidado de mascotas'],
    ],
  },
  {
    id: 204,
    name: 'Tecnología',
    children: [
      [50, 'Reparación de computadoras'],
      [51, 'Redes e internet'],
      [52, 'Reparación de celulares'],
    ],
  },
]);

export const SupplyCategories: readonly CategoryNode[] = toTree([
  {
    id: 300,
    name: 'Materiales de construcción',
    children: [
      [301, 'Cemento y agregados'],
      [302, 'Bloques y ladrillos'],
      [303, 'Acero y varillas'],
    ],
  },
  {
    id: 310,
    name: 'Ferretería',
    children: [
      [311, 'Herramientas'],
      [312, 'Tornillería'],
      [313, 'Pinturas y solventes'],
    ],
  },
  {
    id: 320,
    name: 'Insumos de limpieza',
    children: [
      [321, 'Químicos de limpieza'],
      [322, 'Papel y desechables'],
    ],
  },
  {
    id: 330,
    name: 'Insumos médicos',
    children: [
      [331, 'Material de curación'],
      [332, 'Equipos de protección'],
    ],
  },
  {
    id: 340,
    name: 'Oficina',
    children: [
      [341, 'Papelería'],
      [342, 'Mobiliario de oficina'],
    ],
  },
]);

/**
 * Group ids are left out: 12 to 16 enter the service set, but their group's own 200 does not.
 */
function leafIds(groups: readonly CategoryNode[]): Set<number> {
  return new Set(groups.flatMap((group) => group.active_children.map((child) => child.id)));
}

export const ServiceCategoryIds: ReadonlySet<number> = leafIds(ServiceCategories);
export const SupplyCategoryIds: ReadonlySet<number> = leafIds(SupplyCategories);

/**
 * Both trees share this one map, so a child id must be unique across services and supplies. With a
 * duplicate, the supply name would replace the service name, because supplies are spread last.
 */
const NAMES = new Map<number, string>(
  [...ServiceCategories, ...SupplyCategories].flatMap((group) =>
    group.active_children.map((child) => [child.id, child.name] as const),
  ),
);

/**
 * An id outside the map gives an empty string rather than an error, and that includes group ids:
 * 31 gives 'Electricidad', 201 gives ''.
 */
export function categoryName(id: number): string {
  return NAMES.get(id) ?? '';
}
