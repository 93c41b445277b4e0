import type { TrackingPrompt } from './types';

export type { TrackingAnswer, TrackingPrompt } from './types';

/** Browsers have no tracking-permission prompt. */
export const trackingPrompt: TrackingPrompt = {
  isAvailable: () => false,
  current: async () => 'undetermined',
  request: async () => 'undetermined',
};
