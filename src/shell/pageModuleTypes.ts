import type { LazyModule } from '@/platform/chunkLoader/lazyModule';

/** The pages that the web loads apart from the start script, by the kind of activity they show. */
export interface PageModules {
  readonly website: LazyModule<typeof import('@/website/WebsitePage')>;
  readonly about: LazyModule<typeof import('@/about/AboutPage')>;
}
