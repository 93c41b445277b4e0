import { registerRootComponent } from 'expo';
import { setPageLanguage } from '@/platform/pageLanguage';
import { buildStartConfig, loadWholeConfig } from '@/appConfig/configParts';
import { crashTags, releaseId } from '@/config/derived';
import type { AppConfig } from '@/config/types';
import { analytics, type AnalyticsBridge } from '@/platform/analytics';
import { sentryCrashReporter, type CrashReporter, type CrashReporterSettings } from '@/platform/crashReporter';
import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo';
import { firstFrameDrawn, firstPageLive } from '@/platform/firstFrame';
import { inNextTask } from '@/platform/nextTask';
import { setUpAds } from '@/services/ads/setUpAds';
import { whenFontsSettled } from '@/theme/fontLoading';
import { afterNextFrame } from '@/platform/afterFrame';
import { AppRoot, attachRoot } from './AppRoot';
import { detach, reportError, setZoneErrorHandler } from '@/kernel/guardedZone';
import { setLogHook } from '@/platform/log';
import { preloadLazyModules } from '@/platform/chunkLoader/lazyModule';
import { requestRest, startOnPart } from '@/kernel/configRest';
import { startsWithin } from '@/navigation/browserHistory';
import { routeTableOf } from './routeTable';

/** The collaborators of the start-up sequence; tests pass fakes. */
export interface StartupDeps {
  /** The configuration the app starts on: the whole, or the first screen's part of it. */
  readonly buildConfig: () => AppConfig;
  /** Where `buildConfig` gives only the first screen's part: loads the whole. */
  readonly loadWholeConfig?: () => Promise<AppConfig>;
  /** Whether the pages the app opens on (the address, a reload's stack) are all among `routes`. */
  readonly startsWithin?: (routes: ReadonlySet<string>) => boolean;
  readonly crashReporter: CrashReporter;
  readonly transport?: CrashReporterSettings['transport'];
  readonly device: DeviceInfo;
  readonly analytics: AnalyticsBridge;
  readonly setUpAds: (config: AppConfig, device: DeviceInfo) => Promise<void>;
  /** Attaches the root view; it calls `drawn` once its first page has been drawn. */
  readonly attach: (config: AppConfig, drawn: () => void) => void;
}

/**
 * The start-up sequence: silence the diagnostic log, build the configuration,
 * start crash reporting and, inside it, the ad set-up, the root view and the
 * analytics call.
 */
export function runStartup(deps: StartupDeps): AppConfig {
  setLogHook(() => {});
  const config = deps.buildConfig();
  // Before anything is drawn: the layout follows the direction.
  setPageLanguage(config.language, config.direction);
  setZoneErrorHandler((error) => deps.crashReporter.capture(error));

  const appRunner = () => {
    detach(async () => {
      try {
        await deps.setUpAds(config, deps.device);
      } catch (error) {
        // A failed ad set-up is reported, and the app opens without ads.
        reportError(error);
      }
      // Once the first page is drawn, the work that the first screen does not
      // need starts: a crash-report client held back until then, the modules
      // loaded apart (the search, the pages), and the analytics call, which nothing waits
      // for. A pre-rendered first frame
      // stays over the page until its fonts are in too, so that the swap is
      // not seen.
      let drawnOnce = false;
      const drawn = () => {
        if (drawnOnce) return;
        drawnOnce = true;
        detach(firstPageLive);
        detach(() => whenFontsSettled(() => afterNextFrame(() => detach(firstFrameDrawn))));
        detach(() => deps.crashReporter.afterFirstFrame?.());
        detach(preloadLazyModules);
        const userId = config.analyticsUserId;
        if (userId !== undefined) detach(deps.analytics.userId(userId));
        // The rest of the description, then the root view again with all of it (unless it
        // was asked for already: a failed load is tried again at the next need, not here).
        if (!restAsked) requestRest();
      };
      let restAsked = false;
      const load = deps.loadWholeConfig;
      if (load) {
        let fetching: Promise<void> | undefined;
        const fetchRest = () => {
          restAsked = true;
          return (fetching ??= load().then(
            (whole) => deps.attach(whole, drawn),
            (error: unknown) => {
              // Reported, and tried again at the next need; the first screen goes on on its part.
              fetching = undefined;
              reportError(error);
              throw error;
            },
          ));
        };
        startOnPart(config, fetchRest);
        // An address (or a reloaded stack) of a page beyond the first screen's part opens once the rest is in.
        const opensWithin = deps.startsWithin ?? startsWithin;
        if (!opensWithin(new Set(routeTableOf(config.activities).keys()))) {
          try {
            await fetchRest();
            return;
          } catch {
            // Reported; the app opens on its first page.
          }
        }
      }
      try {
        deps.attach(config, drawn);
      } catch (error) {
        reportError(error);
        drawn();
      }
    });
  };

  deps.crashReporter.init(
    {
      dsn: config.crashReport.dsn,
      release: releaseId(config),
      ...(deps.transport ? { transport: deps.transport } : {}),
    },
    appRunner,
  );
  deps.crashReporter.setScope(config.crashReport.publisherId, crashTags(config));
  return config;
}

/** The app's entry point. */
export function start(): void {
  runStartup({
    buildConfig: buildStartConfig,
    ...(loadWholeConfig ? { loadWholeConfig } : {}),
    crashReporter: sentryCrashReporter,
    device: deviceInfo,
    analytics,
    setUpAds,
    attach: attachRoot,
  });
  // The root component draws nothing before the root view is attached. On the
  // web it is registered in a task of its own, after the bundle's evaluation
  // and the start-up sequence, so that the toolkit's start is not part of one
  // long task; the crash reporter is already listening by then.
  inNextTask(() => registerRootComponent(AppRoot));
}
