// Shared by the tests and the bench: one record of what the registration form accepts.
const PARTNER_PASSWORD = 'clave-segura-1';

// The fields of the smallest independent partner registration the form accepts.
export function partnerFields(email: string, overrides: Record<string, string> = {}) {
  return {
    user_type: 'socio_independiente',
    full_name: 'Pedro Gómez',
    email,
    birth_date: '1988-02-29',
    phone: '62223333',
    city: 'Santiago',
    address: 'Calle 10',
    password: PARTNER_PASSWORD,
    password_confirmation: PARTNER_PASSWORD,
    'service_categories[0]': '12',
    'service_zones[0]': '4',
    ...overrides,
  };
}
