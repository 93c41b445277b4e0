import { loadChunk } from '@/platform/chunkLoader';
import { lazyModule } from '@/platform/chunkLoader/lazyModule';
import type { PageModules } from './pageModuleTypes';

/**
 * The web's website and about pages come in chunks of their own, off the start
 * script: fetched when the browser is idle after the app is live, or when the
 * page is first opened, from the version on the host should a newer export
 * have replaced this one.
 */
export const pageModules: PageModules = {
  website: lazyModule(
    () => loadChunk(() => import('@/website/WebsitePage')),
    'The website page could not be loaded; it is tried again shortly',
  ),
  about: lazyModule(() => loadChunk(() => import('@/about/AboutPage')), 'The about page could not be loaded; it is tried again shortly'),
};
