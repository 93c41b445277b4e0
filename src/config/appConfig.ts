/**
 * This build's configuration, built from the generated app description
 * (`npm run configure` writes it from apps/<name>/description.json). The graph
 * is built once; a record reached from several places is one object.
 */
import { buildAppConfigFrom } from './description/buildAppConfigFrom';
import { appDescription } from './generated/appDescription';
import { once } from './once';
import type { AboutDescription, MailCardDescription, WebsiteDescription } from './description/types';
import type { AppConfig, Theme } from './types';

export { aboutAction, searchAction } from './description/buildAppConfigFrom';

/** The about page's route, which the About action and the drawer's About entry push. */
export const ABOUT_ID = '/about';

const activities = appDescription.activities;

/** The route of this build's (first) dashboard. */
export const DASHBOARD_ID: string = activities.find((a) => a.kind === 'dashboard')?.id ?? '';

const mailCards = activities.flatMap((a) =>
  Object.entries(a.items ?? {}).filter((e): e is [string, MailCardDescription] => e[1].kind === 'mail'),
);

/** The key under which the dashboard keeps this build's (first) mail card. */
export const MAIL_CARD_KEY: string = mailCards[0]?.[0] ?? '';

/** This build's complete configuration. Built once by the start-up sequence. */
export const buildAppConfig = once<AppConfig>(() => buildAppConfigFrom(appDescription));

/** The app-wide theme of this build: the configuration's own record. */
export const appTheme = (): Theme => buildAppConfig().theme;

const websites = activities.filter((a): a is WebsiteDescription => a.kind === 'website');
const about = activities.find((a): a is AboutDescription => a.kind === 'about');
const firstBarImage = websites.find((w) => w.titleBarImage)?.titleBarImage?.url;

/** Values that come from the publisher's accounts, as this build's description gives them. */
export const publisherValues = {
  websiteUrls: Object.fromEntries(websites.map((w) => [w.id, w.url])) as Readonly<Record<string, string>>,
  /** The folder of the title-bar images at the builder's asset storage. */
  titleBarImageBase: firstBarImage ? firstBarImage.slice(0, firstBarImage.lastIndexOf('/') + 1) : '',
  mailAddress: mailCards[0]?.[1].address ?? '',
  developerName: about?.developerName ?? '',
  developerPageUrl: about?.developerPageUrl ?? '',
  aboutText: about?.aboutText ?? '',
  launchNoticeTitle: appDescription.launchNotice.title,
  launchNoticeMessage: appDescription.launchNotice.message,
  serverBaseUrl: appDescription.server.baseUrl,
  appKey: appDescription.server.appKey,
  pushAppId: appDescription.pushAppId,
  publisherId: appDescription.crashReport.publisherId,
  dsn: appDescription.crashReport.dsn,
  interstitialPlacementId: appDescription.ads.interstitialPlacements[0]?.placementId ?? '',
  bannerPlacementId: appDescription.ads.bannerPlacements[0]?.placementId ?? '',
} as const;
