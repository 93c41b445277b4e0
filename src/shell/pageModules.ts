import * as aboutPage from '@/about/AboutPage';
import { readyModule } from '@/platform/chunkLoader/lazyModule';
import * as websitePage from '@/website/WebsitePage';
import type { PageModules } from './pageModuleTypes';

/** Phones: every page is part of the app's bundle, there at once. */
export const pageModules: PageModules = {
  website: readyModule(websitePage),
  about: readyModule(aboutPage),
};
