import { loadChunk } from '@/platform/chunkLoader';
import { lazyModule, type LazyModule } from '@/platform/chunkLoader/lazyModule';

/**
 * The web's rate-app prompt comes in a chunk of its own: it counts a start and
 * asks for a rating only after pages have been drawn, never for the first frame.
 */
export const ratePromptModule: LazyModule<typeof import('./ratePrompt')> = lazyModule(
  () => loadChunk(() => import('./ratePrompt')),
  'The rate-app prompt could not be loaded; it is tried again after the next page is drawn',
);
