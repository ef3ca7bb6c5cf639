/*
 * Builds profile records for three kinds of account from fixed values, so a test names only the
 * fields it cares about. The builders spread their arguments after the defaults, which lets a
 * caller's value win. The licence object and the first company are shared by reference between
 * records, so a test that changes one in place changes it for later records too.
 */
import type { ProfileRecord } from '@/shared/models/profile';

/** Records as the server sends them for each role, for the editors' tests. */
export const clientRecord = (profile: Record<string, unknown> = {}): ProfileRecord => ({
  user: { email: 'ana@velko.test' },
  profile: {
    full_name: 'Ana Castillo',
    phone: '61234567',
    address: 'Calle 50',
    city: 'Ciudad de Panamá',
    country: 'Panamá',
    avatar: 'https://cdn.test/ana.png',
    ...profile,
  },
});

export const licenceDocument = {
  id: 7,
  document_type: 'document_front_image',
  file_name: 'front.png',
  url: 'https://cdn.test/front.png',
  description: 'kept as received',
};

/**
 * `profile` merges field by field, while `data` replaces whole top-level keys: { service_zones: []
 * } empties the zones, and a `profile` key inside `data` discards the merged profile, first
 * argument included.
 */
export const independentRecord = (
  profile: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): ProfileRecord => ({
  user: { email: 'carlos@velko.test' },
  profile: {
    full_name: 'Carlos Méndez',
    phone: '62345678',
    address: 'Vía España',
    city: 'San Miguelito',
    country: 'Panamá',
    avatar: null,
    birth_date: '1985-03-09T00:00:00.000000Z',
    document_number: '8-123-456',
    ...profile,
  },
  service_zones: [8, 375],
  service_categories: [{ id: 12 }, { id: 3 }],
  documents: [licenceDocument],
  ...data,
});

export const company = {
  name: 'Servicios del Istmo',
  legal_name: 'Servicios del Istmo, S.A.',
  ruc: '155-2-2019',
  legal_representative: 'María Fernández',
  email: 'empresa@velko.test',
  phone: '3001234',
  website: 'https://istmo.example',
  country: 'Panamá',
  province: 'Panamá',
  city: 'Ciudad de Panamá',
  address: 'Calle 74',
  postal_code: '0801',
  industry: 'Limpieza',
  description: 'Limpieza y jardinería',
};

/**
 * The two companies differ only in name, so code that reads the wrong entry shows up as 'Second'.
 */
export const companyRecord = (
  profile: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): ProfileRecord => ({
  user: { email: 'empresa@velko.test' },
  profile: {
    full_name: 'María Fernández',
    phone: '63456789',
    address: 'Calle 74, San Francisco',
    city: 'Ciudad de Panamá',
    country: 'Panamá',
    avatar: 'https://cdn.test/maria.png',
    birth_date: '1980-11-02',
    postal_code: '0801',
    ...profile,
  },
  service_zones: [8, 10],
  service_categories: [{ id: 12 }],
  documents: [],
  companies: [company, { ...company, name: 'Second' }],
  ...data,
});
