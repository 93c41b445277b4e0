import type { AppConfig } from '@/config/types';
import { startDescription } from '@/config/generated/startDescription';
import { once } from '@/config/once';
import { loadChunk } from '@/platform/chunkLoader';
import { ASKED_FOR, lazyModule } from '@/platform/chunkLoader/lazyModule';
import { buildAppConfigFrom } from './buildAppConfigFrom';
import { joinDescription } from './descriptionParts';

/**
 * The web's start configuration: built from the first screen's part of the
 * description, so that the start script does not grow with the app.
 */
export const buildStartConfig = once<AppConfig>(() => buildAppConfigFrom(startDescription));

// The rest of the description, in a chunk of its own, from the version on the host should a newer
// export have replaced this one. The start-up sequence asks for it once the first page is drawn,
// and what needs it asks again after a failed load.
const rest = lazyModule(
  () => loadChunk(() => import('@/config/generated/laterDescription')),
  'The rest of the app could not be loaded; it is tried again when it is next needed',
  ASKED_FOR,
);

let whole: AppConfig | undefined;

/**
 * The whole configuration, once the rest of the description is in; built once.
 * A failed load rejects, and the next call tries again.
 */
export const loadWholeConfig: (() => Promise<AppConfig>) | undefined = () =>
  rest.load().then(({ laterDescription }) => (whole ??= buildAppConfigFrom(joinDescription(startDescription, laterDescription))));
