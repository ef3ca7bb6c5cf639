import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { useStillMounted } from '../hooks/use_still_mounted';
import { logger } from '../logger';

/**
 * The addresses among `uris` whose pictures sit decoded in the image pipeline. A native marker
 * given an address it has not decoded yet is placed with the default red pin until its bitmap
 * arrives; decoding first (Image.getSize decodes into the same pipeline's memory cache) lets the
 * marker find its bitmap at once. A picture that cannot be decoded keeps its markers out.
 */
export function useDecodedBitmaps(uris: readonly string[]): ReadonlySet<string> {
  const [decoded, setDecoded] = useState<ReadonlySet<string>>(() => new Set());
  const started = useRef(new Set<string>());
  const stillMounted = useStillMounted();

  useEffect(() => {
    for (const uri of new Set(uris)) {
      if (started.current.has(uri)) continue;
      started.current.add(uri);
      Image.getSize(uri).then(
        () => {
          if (stillMounted()) setDecoded((current) => new Set(current).add(uri));
        },
        (error: unknown) => {
          logger.error('No se pudo decodificar la imagen de un marcador', String(error));
        },
      );
    }
  }, [uris, stillMounted]);

  return decoded;
}
