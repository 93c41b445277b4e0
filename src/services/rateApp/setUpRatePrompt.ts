import type { RateAppConfig } from '@/config/types';

/** Creates the rate-app prompt and starts its initialisation. */
export function setUpRatePrompt(_config: RateAppConfig): void {}

/** Shows the rate-app dialog when it is due; run after each page frame. */
export function maybeShowRatePrompt(): void {}
