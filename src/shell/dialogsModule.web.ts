import { loadChunk } from '@/platform/chunkLoader';
import { lazyModule, type LazyModule } from '@/platform/chunkLoader/lazyModule';

/**
 * The web draws dialogs from a chunk of its own: no first screen shows one (a
 * dialog waits for the app to be live), and it is preloaded once it is.
 */
export const dialogsModule: LazyModule<typeof import('./Dialogs')> = lazyModule(
  () => loadChunk(() => import('./Dialogs')),
  'The dialogs could not be loaded; they are tried again shortly',
);
