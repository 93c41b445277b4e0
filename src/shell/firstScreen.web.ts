import { buildStartConfig } from '@/appConfig/configParts';
import { BASE_PATH } from '@/config/basePath';
import type { LazyModule } from '@/platform/chunkLoader/lazyModule';
import { routeOfAddress } from '@/navigation/webAddress';
import { yieldToBrowser } from '@/platform/nextTask';
import { pageModules } from './pageModules';
import { routeTableOf } from './routeTable';

/**
 * The web bundle cannot leave most of the first screen's modules until their
 * views are built: its bundler requires a module up front wherever what it
 * imports might have side effects, and nearly every view does (through the
 * image and font packages). Loaded in one go, they were one long task before
 * the first render. They are loaded here in parts instead, the browser let in
 * between (input, paint), each part what one view group adds to the ones
 * before it; the list only shapes the tasks: a module it misses loads when it
 * is first used, as it would anyway.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const PARTS: readonly (() => unknown)[] = [
  () => require('@/drawer/Drawer'),
  () => require('@/page/TitleBar'),
  () => require('@/dashboard/DashboardPage'),
  () => require('./RootView'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The module of the page on top of the first screen (the address's page, else
 * the initial route's) where that page is loaded apart; undefined where it is
 * part of the start script, or where the address names a page beyond the first
 * screen's part of the configuration (its chunk is asked for as it is drawn).
 */
function firstPageModule(): LazyModule<unknown> | undefined {
  const config = buildStartConfig();
  const table = routeTableOf(config.activities);
  const { route } = routeOfAddress(window.location.pathname, new Set(table.keys()), BASE_PATH);
  const kind = table.get(route ?? config.initialRoute)?.activity.kind;
  return kind === 'website' || kind === 'about' ? pageModules[kind] : undefined;
}

/**
 * Loads the modules of the first screen, one part per task, and the chunk of
 * its page where that comes apart (fetched meanwhile), so that the first frame
 * shows the page itself and not an empty one. Should that chunk fail, the
 * first screen goes on without it (the failure is logged, and the page asks
 * again).
 */
export async function loadFirstScreen(): Promise<void> {
  const page = firstPageModule()?.load().catch(() => {});
  for (const part of PARTS) {
    await yieldToBrowser();
    part();
  }
  await page;
}
