import type { RateAppConfig } from '@/config/types';
import { detach } from '@/kernel/guardedZone';
import { RatePromptComponent, type RatePromptPlatform, type RatePromptSettings } from './ratePromptComponent';

/** The prompt's settings for the app's rate-app configuration. */
function ratePromptSettings(config: RateAppConfig): RatePromptSettings {
  return {
    preferencesPrefix: 'rateApp_',
    androidStoreId: config.storeId,
    iosStoreId: '',
    minDays: config.minDays,
    remindDays: config.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
    dialogTitle: 'Rate app',
    dialogMessage: config.message,
    rateButton: 'RATE',
    laterButton: 'MAYBE LATER',
    noButton: 'NO THANKS',
  };
}

/** The app's rate-app prompt: the prompt component, its configuration and whether it is ready. */
export class RateAppPrompt {
  readonly component: RatePromptComponent;
  private ready = false;
  private checking = false;

  constructor(
    readonly config: RateAppConfig,
    platform: RatePromptPlatform,
  ) {
    this.component = new RatePromptComponent(ratePromptSettings(config), platform);
  }

  /** Reads and counts the stored state; until it has, no prompt is shown. */
  async initialise(): Promise<void> {
    await this.component.initialise();
    this.ready = true;
  }

  /**
   * Shows the prompt when it is due and none is open; a dismissal counts as
   * "later". The stored state is read again first: another tab or window of
   * the app may have been answered meanwhile.
   */
  maybeShow(): void {
    if (!this.ready || this.checking || this.component.isShowing || !this.component.conditionsMet()) return;
    this.checking = true;
    detach(
      this.component
        .refresh()
        .then(() => {
          if (this.component.isShowing || !this.component.conditionsMet()) return;
          return this.component.show(() => detach(this.component.record('later')));
        })
        .finally(() => {
          this.checking = false;
        }),
    );
  }
}
