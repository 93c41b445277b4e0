import type React from 'react';
import { useLazyModule, type LazyModule } from '@/platform/chunkLoader/lazyModule';

/** What `draw` makes of `module` once it is in; nothing before (see useLazyModule). */
export function Loaded<T>({ module, draw }: { module: LazyModule<T>; draw: (loaded: T) => React.ReactElement }) {
  const loaded = useLazyModule(module);
  return loaded === undefined ? null : draw(loaded);
}
