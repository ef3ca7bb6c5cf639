/** The large catalogue of the heavy-screen figures: 20 provinces × 100 zones, 40 groups × 100 categories. */
export function largeZoneCatalogue(provinces = 20, zonesEach = 100) {
  // With the defaults the zone ids run from 1000 to 20099, clear of the province ids from 100000;
  // more than 1000 zones each would make neighbouring provinces share ids.
  return Array.from({ length: provinces }, (_, p) => ({
    id: 100000 + p,
    name: `Provincia ${p + 1}`,
    type: 'provincia',
    children: Array.from({ length: zonesEach }, (_, z) => ({
      id: (p + 1) * 1000 + z,
      name: `Zona ${p + 1}.${z + 1}`,
      type: 'corregimiento',
      children: [],
    })),
  }));
}

/**
 * The last default category gets id 40 * 1000 + 99 = 40099, below the group ids from 900000.
 */
export function largeCategoryCatalogue(groups = 40, categoriesEach = 100) {
  return Array.from({ length: groups }, (_, g) => ({
    id: 900000 + g,
    name: `Grupo ${g + 1}`,
    active_children: Array.from({ length: categoriesEach }, (_, c) => ({
      id: (g + 1) * 1000 + c,
      name: `Categoría ${g + 1}.${c + 1}`,
      active_children: [],
    })),
  }));
}
