import { fileNameOf } from './file_name';

export { fileNameOf };

/** Browser pickers hand out blob: or data: addresses; their bytes become the part, sent as raw octets. */
export async function filePart(path: string): Promise<{ value: Blob; name: string }> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`No se puede leer el archivo ${fileNameOf(path)}`);
  const bytes = await response.arrayBuffer();
  return { value: new Blob([bytes], { type: 'application/octet-stream' }), name: fileNameOf(path) };
}
