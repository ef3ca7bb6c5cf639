import { fileNameOf } from './file_name';

export { fileNameOf };

/** Browser pickers hand out blob: or data: addresses; their bytes become the part, sent as raw octets. */
export async function filePart(path: string): Promise<{ value: Blob; name: string }> {
  const unreadable = new Error(`No se puede leer el archivo ${fileNameOf(path)}`);
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(path);
    if (!response.ok) throw unreadable;
    bytes = await response.arrayBuffer();
  } catch {
    // A picture whose address has been revoked fails with the engine's own words.
    throw unreadable;
  }
  return { value: new Blob([bytes], { type: 'application/octet-stream' }), name: fileNameOf(path) };
}
