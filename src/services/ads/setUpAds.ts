import { detach } from '@/kernel/guardedZone';
import type { AppConfig } from '@/config/types';
import { activityNavigator, type ActivityNavigator } from '@/navigation/ActivityNavigator';
import type { AdNetwork } from '@/platform/adNetwork';
import { randomInt, systemClock, type Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { httpGet, type HttpGet } from '@/platform/http';
import { appStateLifecycle, type AppLifecycle } from '@/services/ping/appLifecycle';
import { createPingService, type PingService } from '@/services/ping/PingService';
import { BannerAdManager, bannerAdManager } from './BannerAdManager';
import { InterstitialAdManager, type AdsSwitch } from './InterstitialAdManager';
import { adNetwork } from './trackingConsent';

/** Below this Android API level the app runs without ads. */
const MIN_ADS_API_LEVEL = 20;

/** The collaborators of the ad set-up; tests pass fresh ones. */
export interface AdSetUpDeps {
  readonly adNetwork: AdNetwork;
  readonly clock: Clock;
  readonly random: () => number;
  readonly navigator: Pick<ActivityNavigator, 'addHook'>;
  readonly http: HttpGet;
  readonly lifecycle: AppLifecycle;
  readonly bannerManager: BannerAdManager;
  /** Whether the ad-network client has been initialised in this process. */
  readonly client: { initialised: boolean };
  /** The remote switch; the process-wide ping service when absent. */
  readonly adsSwitch?: AdsSwitch;
}

const processDeps: AdSetUpDeps = {
  adNetwork,
  clock: systemClock,
  random: Math.random,
  navigator: activityNavigator,
  http: httpGet,
  lifecycle: appStateLifecycle,
  bannerManager: bannerAdManager,
  client: { initialised: false },
};

export interface AdServices {
  readonly interstitialManager: InterstitialAdManager;
  readonly pingService: PingService;
}

/**
 * Starts the ping service and, where the device allows ads, registers the ad
 * managers with the navigator and starts the ad network.
 */
export async function setUpAds(config: AppConfig, device: DeviceInfo): Promise<void> {
  await setUpAdsWith(config, device, processDeps);
}

/** The ad set-up over the given collaborators. */
export async function setUpAdsWith(
  config: AppConfig,
  device: DeviceInfo,
  deps: AdSetUpDeps,
): Promise<AdServices> {
  const interstitialManager = new InterstitialAdManager({
    adNetwork: deps.adNetwork,
    clock: deps.clock,
    ...(deps.adsSwitch ? { adsSwitch: deps.adsSwitch } : {}),
  });
  // The ping runs on every device, whatever the gate below decides.
  const pingService = createPingService({
    server: config.server,
    interstitialManager,
    http: deps.http,
    clock: deps.clock,
    random: deps.random,
    lifecycle: deps.lifecycle,
  });
  const services = { interstitialManager, pingService };

  if (device.os === 'android' && (await device.androidApiLevel()) < MIN_ADS_API_LEVEL) return services;

  // Placements of other kinds have no behaviour.
  void config.otherPlacements;

  const initialiseClient = () => {
    if (deps.client.initialised) return;
    deps.client.initialised = true;
    detach(deps.adNetwork.initialise());
  };

  if (config.interstitialPlacements.length > 0) {
    const states = config.interstitialPlacements.map((p) => interstitialManager.addPlacement(p));
    deps.navigator.addHook(interstitialManager);
    interstitialManager.setMinimumInterval(config.interstitialDelayMs);
    interstitialManager.countingGate = true;
    for (const state of states) {
      initialiseClient();
      state.manager = interstitialManager;
    }
    interstitialManager.openingThreshold = randomInt(2, 5, deps.random);
  }

  if (config.bannerPlacements.length > 0) {
    for (const placement of config.bannerPlacements) deps.bannerManager.addPlacement(placement);
    deps.navigator.addHook(deps.bannerManager);
    for (let i = 0; i < deps.bannerManager.placements.length; i += 1) initialiseClient();
  }
  return services;
}
