import { File } from 'expo-file-system';

import { fileNameOf } from './file_name';

export { fileNameOf };

/** expo/fetch only accepts expo-file-system files as multipart file parts. */
export async function filePart(path: string): Promise<{ value: Blob; name: string }> {
  const file = new File(path);
  if (!file.exists) throw new Error(`No se puede leer el archivo ${fileNameOf(path)}`);
  return { value: file as unknown as Blob, name: fileNameOf(path) };
}
