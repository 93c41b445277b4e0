import { Platform } from 'react-native';
import type { RateAppConfig } from '@/config/types';
import { dialogs } from '@/kernel/dialogs';
import { detach } from '@/kernel/guardedZone';
import { systemClock } from '@/platform/clock';
import { preferences } from '@/platform/preferences';
import { storeReview } from '@/platform/storeReview';
import { urlOpener } from '@/platform/urlOpener';
import { RateAppPrompt } from './rateAppPrompt';
import type { RatePromptPlatform } from './ratePromptComponent';

const defaultRatePromptPlatform: RatePromptPlatform = {
  os: Platform.OS,
  store: preferences,
  clock: systemClock,
  opener: urlOpener,
  review: storeReview,
  dialogs,
};

let prompt: RateAppPrompt | undefined;

/**
 * Creates the process's rate-app prompt and starts its initialisation without
 * waiting; a store that cannot be read leaves it not ready for the run.
 */
export function setUpRatePrompt(config: RateAppConfig, platform: RatePromptPlatform = defaultRatePromptPlatform): void {
  const created = new RateAppPrompt(config, platform);
  prompt = created;
  detach(created.initialise());
}

/** Shows the rate-app dialog when it is due; run after each page frame. */
export function maybeShowRatePrompt(): void {
  prompt?.maybeShow();
}
