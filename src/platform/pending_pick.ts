import * as ImagePicker from 'expo-image-picker';

type PendingResult = Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;

function pickedAddress(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  if ('code' in result) return null; // the picker's error result
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled !== false || !Array.isArray(assets) || assets.length === 0) return null;
  const uri = (assets[0] as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * The picture a gallery pick produced after Android recreated the app while the picker was
 * open, or null (nothing pending, a cancelled or failed pick, or any platform but Android).
 * Older releases answered an array of results, so the first one counts.
 */
export async function pendingPickedImage(): Promise<string | null> {
  let result: PendingResult | PendingResult[];
  try {
    result = await ImagePicker.getPendingResultAsync();
  } catch {
    return null;
  }
  return pickedAddress(Array.isArray(result) ? result[0] : result);
}
