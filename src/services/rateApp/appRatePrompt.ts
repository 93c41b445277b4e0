import type { RateAppConfig } from '@/config/types';
import type { ShellTexts } from '@/config/shellTexts';
import { detach } from '@/kernel/guardedZone';
import { ratePromptModule } from './ratePromptModule';

let wanted: { readonly config: RateAppConfig; readonly texts: ShellTexts } | undefined;
let setUp = false;

function setUpWhenLoaded(): void {
  const asked = wanted;
  if (!asked || setUp) return;
  detach(
    ratePromptModule.load().then(
      (module) => {
        if (setUp) return;
        setUp = true;
        module.setUpRatePrompt(asked.config, asked.texts);
      },
      // Logged by the loader; the next page frame asks again.
      () => {},
    ),
  );
}

/** Sets up the process's rate-app prompt once its module is in (where it is loaded apart). */
export function setUpAppRatePrompt(config: RateAppConfig, texts: ShellTexts): void {
  wanted = { config, texts };
  setUpWhenLoaded();
}

/** Shows the rate-app dialog when it is due; run after each page frame. A prompt not set up yet is asked for again. */
export function maybeShowAppRatePrompt(): void {
  const module = ratePromptModule.loaded();
  if (module && setUp) module.maybeShowRatePrompt();
  else setUpWhenLoaded();
}
