/**
 * The first picture's address in what the picker answered, or null for a cancelled pick, an
 * error result or an answer without a usable picture.
 */
export function pickedAddress(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  if ('code' in result) return null; // the picker's error result
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled !== false || !Array.isArray(assets) || assets.length === 0) return null;
  const uri = (assets[0] as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The picker's own "the person closed it without choosing". */
export function isCancelled(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { canceled?: unknown }).canceled === true
  );
}
