import type { ComponentType } from 'react';
import { use } from 'react';

/** A failed `import()` of a component's code, told apart from a fault of the component itself. */
export class ChunkLoadError extends Error {
  readonly name = 'ChunkLoadError';

  constructor(
    readonly reason: unknown,
    /** Forgets the failure, so the component's next render fetches its code again. */
    readonly retry: () => void,
  ) {
    super(`The code of a screen could not be loaded: ${String(reason)}`);
  }
}

export type LazyComponent<P extends object> = ComponentType<P> & {
  /**
   * Fetches the component's code ahead; settles (never rejects) once the fetch has ended. A
   * failure is forgotten, so its first render tries again.
   */
  prefetch(): Promise<void>;
};

/**
 * A component whose code is fetched by `import()` on first render (or on `prefetch()`), and which
 * suspends meanwhile. Once fetched it renders at once. A failed fetch stays failed until the
 * error's `retry()`, so a render cannot refetch in a loop.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchOnce = () => {
    if (pending) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        throw new ChunkLoadError(reason, () => forget(attempt));
      },
    );
    pending = attempt;
    return attempt;
  };
  const forget = (attempt: Promise<unknown>) => {
    if (pending === attempt) pending = null;
  };

  function Lazy(props: P) {
    const Component = loaded ?? use(fetchOnce());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, {
    prefetch: () => {
      const attempt = fetchOnce();
      return attempt.then(
        () => undefined,
        () => forget(attempt),
      );
    },
  });
}
