import { readyModule, type LazyModule } from '@/platform/chunkLoader/lazyModule';
import * as dialogsView from './Dialogs';

/** Phones: the dialogs' drawing is part of the app's bundle, there at once. */
export const dialogsModule: LazyModule<typeof dialogsView> = readyModule(dialogsView);
