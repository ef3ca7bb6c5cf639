import type { ComponentType } from 'react';
import { use } from 'react';

/** A failed `import()` of a component's code, told apart from a fault of the component itself. */
export class ChunkLoadError extends Error {
  readonly name = 'ChunkLoadError';

  constructor(readonly reason: unknown) {
    super(`The code of a screen could not be loaded: ${String(reason)}`);
  }
}

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the component's code now; once it has arrived the component renders without waiting. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched by `import()` on first render or on `preload()`, and which
 * suspends meanwhile. A failed fetch is forgotten, so the next render or preload fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        pending = null;
        throw new ChunkLoadError(reason);
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
