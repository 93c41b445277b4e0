/**
 * This build's configuration, built from the generated app description
 * (`npm run configure` writes it from apps/<name>/description.json). The graph
 * is built once; a record reached from several places is one object.
 */
import { buildAppConfigFrom, firstDashboardId, firstMailCardKey } from './buildAppConfigFrom';
import { appDescription } from '@/config/generated/appDescription';
import { once } from '@/config/once';
import type { AppConfig } from '@/config/types';

export { aboutAction, searchAction } from './buildAppConfigFrom';

export { ABOUT_ID } from '@/config/routes';

/** The route of this build's (first) dashboard. */
export const DASHBOARD_ID: string = firstDashboardId(appDescription);

/** The key under which the dashboard keeps this build's (first) mail card. */
export const MAIL_CARD_KEY: string = firstMailCardKey(appDescription);

/** This build's complete configuration. Built once by the start-up sequence. */
export const buildAppConfig = once<AppConfig>(() => buildAppConfigFrom(appDescription));
