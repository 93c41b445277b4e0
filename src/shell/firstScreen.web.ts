import { yieldToBrowser } from '@/platform/nextTask';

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

/** Loads the modules of the first screen, one part per task. */
export async function loadFirstScreen(): Promise<void> {
  for (const part of PARTS) {
    await yieldToBrowser();
    part();
  }
}
