/**
 * Holds fixed key names and a default avatar address; `as const` keeps each key's type its exact
 * string.
 */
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
} as const;

export const DEFAULT_AVATAR_URL =
  'https://www.gravatar.com/avatar/00000000000000000000000000000000?d=mp&s=256';
