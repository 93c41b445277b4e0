import { readyModule, type LazyModule } from '@/platform/chunkLoader/lazyModule';
import * as ratePrompt from './ratePrompt';

/** Phones: the rate-app prompt is part of the app's bundle, there at once. */
export const ratePromptModule: LazyModule<typeof ratePrompt> = readyModule(ratePrompt);
