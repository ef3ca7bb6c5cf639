import { configValue } from '../config/config_asset';

export const BUILT_IN_API_ROOT = 'https://api.velko.com.pa/api';

/**
 * Every call goes to the configured root. Sending some calls to the built-in root while BASE_URL
 * points elsewhere would hand one server's access token to another host.
 */
export function apiRoot(): string {
  const configured = configValue('BASE_URL');
  return configured && configured.trim() !== '' ? configured.trim() : BUILT_IN_API_ROOT;
}

export function apiUrl(path: string, root: string = apiRoot()): string {
  return root + path;
}
