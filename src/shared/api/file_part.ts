import { File } from 'expo-file-system';

import { fileNameOf } from './file_name';

export { fileNameOf };

/**
 * expo/fetch only accepts expo-file-system files as multipart file parts; its encoder reads the
 * file when the request is sent, so nothing reads it before.
 */
export async function filePart(path: string): Promise<{ value: Blob; name: string }> {
  const file = new File(path);
  if (!file.exists) throw new Error(`No se puede leer el archivo ${fileNameOf(path)}`);
  return { value: file as unknown as Blob, name: fileNameOf(path) };
}

/** Whether every file is there to be sent, without reading any. */
export async function filesReadable(paths: readonly string[]): Promise<boolean> {
  return paths.every((path) => new File(path).exists);
}
