import React, { Suspense, type ComponentType } from 'react';
import { loadChunk } from './chunkLoader';

/**
 * A component whose code is loaded on its first use, through `load` (an
 * `import()` of a chunk, from the version on the host should a newer export
 * have replaced this one): nothing is drawn until it is in. A load that fails
 * is logged, fails the render (for the error boundary above), and is tried
 * again at the next render.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    React.lazy(() =>
      loadChunk(load).catch((error: unknown) => {
        console.error(`${name} could not be loaded`, error);
        Lazy = make();
        throw error;
      }),
    );
  let Lazy = make();
  // The props, a ref among them, go to the loaded component as they are.
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent;
}
