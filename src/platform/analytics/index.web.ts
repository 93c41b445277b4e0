import type { AnalyticsBridge } from './types';

export type * from './types';

let told = false;

/**
 * The browser has no native analytics bridge: the user id goes nowhere, and
 * the debug log says so once.
 */
export const analytics: AnalyticsBridge = {
  async userId() {
    if (told) return;
    told = true;
    // The plain debug log (the kernel's debugLog writes to the console too; the platform layer sits below it).
    console.log('Analytics: no analytics bridge in the browser; the user id is not sent');
  },
};
