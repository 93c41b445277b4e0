import type { AppConfig } from '@/config/types';
import { buildAppConfig } from './appConfig';

/** Phones: the whole description is in the app's bundle, so the app starts on all of it. */
export const buildStartConfig: () => AppConfig = buildAppConfig;

/** Where the start configuration is only part of the whole, loads the whole; here it never is. */
export const loadWholeConfig: (() => Promise<AppConfig>) | undefined = undefined;
