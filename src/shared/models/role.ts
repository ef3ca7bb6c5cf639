/** The four roles, by the slug the server stores in `user_type` and the app keeps as `rol`. */
export const ROLES = [
  'cliente',
  'socio_independiente',
  'socio_empresa',
  'empresa_cotizadora',
] as const;

export type Role = (typeof ROLES)[number];

export type ProviderRole = Exclude<Role, 'cliente'>;

/** Exact, case-sensitive match; anything else (null included) is a client. */
export function roleOf(stored: string | null | undefined): Role {
  return ROLES.find((role) => role === stored) ?? 'cliente';
}
