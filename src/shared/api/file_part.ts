import { File } from 'expo-file-system';

import { fileNameOf, PICTURE_PART_TYPE } from './file_name';
import type { FilePart } from './file_name';

export { fileNameOf };
export type { FilePart };

/**
 * On Android a picture goes into the form as a reference to its file ({ uri, name, type }),
 * which React Native's network stack reads as it sends: none of its bytes pass through
 * JavaScript. Only the file's size is looked up, for the upload's deadline.
 */
export async function filePart(path: string): Promise<FilePart> {
  const file = new File(path);
  const name = fileNameOf(path);
  if (!file.exists) throw new Error(`No se puede leer el archivo ${name}`);
  const reference = { uri: path, name, type: PICTURE_PART_TYPE };
  return { value: reference as unknown as Blob, name, size: file.size };
}

/** Whether every file is there to be sent, without reading any. */
export async function filesReadable(paths: readonly string[]): Promise<boolean> {
  return paths.every((path) => new File(path).exists);
}
