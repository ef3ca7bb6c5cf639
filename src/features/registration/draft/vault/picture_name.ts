import { fileNameOf } from '@/shared/api/file_name';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The name a kept picture is restored under. It becomes a path segment, so anything beyond
 * plain letters, digits, dots, dashes and underscores is replaced, keeping a plain extension.
 */
export function keptPictureName(address: string): string {
  const name = fileNameOf(address);
  if (SAFE_NAME.test(name)) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1) : '';
  return SAFE_EXTENSION.test(extension) ? `picture.${extension}` : 'picture';
}
