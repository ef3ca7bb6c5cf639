/** What each key of the device's encrypted store holds; no other key is ever written. */
export interface StoredValues {
  access_token: string;
  refresh_token: string;
  user_email: string;
  name: string;
  rol: string;
  avatar: string;
  /** Written as the text "true" or "false". */
  remember_me: boolean;
  remembered_username: string;
  remembered_password: string;
  /** Who opened the gallery (a screen, a form), written before it opens and deleted once it answers. */
  picking: string;
}

export type StoreKey = keyof StoredValues;

/** The keys whose values are of type T. */
export type KeysHolding<T> = {
  [K in StoreKey]: StoredValues[K] extends T ? K : never;
}[StoreKey];

export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userEmail: 'user_email',
  name: 'name',
  rol: 'rol',
  avatar: 'avatar',
  rememberMe: 'remember_me',
  rememberedUsername: 'remembered_username',
  rememberedPassword: 'remembered_password',
  picking: 'picking',
} as const satisfies Record<string, StoreKey>;

/** What a screen shows for a value the store does not hold or cannot give. */
export const StoredFallbacks = {
  /** `getUserEmail` with nothing stored. */
  userEmail: 'Usuario',
  /** A greeting or profile header without a stored name. */
  userName: 'Usuario Desconocido',
  /** The profile screen's e-mail line when the store cannot be read. */
  profileEmail: 'Email Desconocido',
} as const;
