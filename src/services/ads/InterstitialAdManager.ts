import { debugLog } from '@/platform/log';
import { detach } from '@/kernel/guardedZone';
import type { ActivityConfig, InterstitialPlacement } from '@/config/types';
import type { Clock } from '@/platform/clock';
import {
  formatAdEventArgs,
  type AdEventArgs,
  type AdNetwork,
  type InterstitialEvent,
} from '@/platform/adNetwork';
import type { ActivityOpenHook } from '@/navigation/ActivityNavigator';
import { pingService } from '@/services/ping/PingService';

/** The remote switch the decision asks; the process-wide ping service for real. */
export type AdsSwitch = () => { readonly adsEnabled: boolean };

export interface InterstitialAdManagerDeps {
  readonly adNetwork: AdNetwork;
  readonly clock: Clock;
  readonly adsSwitch?: AdsSwitch;
}

/** The run-time state of one interstitial placement; the configuration record stays untouched. */
class InterstitialPlacementState {
  loaded = false;
  loading = false;
  /** The manager whose held opening a dismissal runs; set by the ad set-up. */
  manager: InterstitialAdManager | undefined;

  constructor(
    readonly placement: InterstitialPlacement,
    private readonly adNetwork: AdNetwork,
  ) {}

  /** Asks the network for the ad; its events come back to `onEvent`. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    detach(this.adNetwork.loadInterstitial(this.placement.placementId, (e, args) => this.onEvent(e, args)));
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    detach(this.adNetwork.showInterstitial(0));
  }

  onEvent(event: InterstitialEvent, args: AdEventArgs): void {
    debugLog('Facebook Interstitial Ad: ' + event + ' -->  ' + formatAdEventArgs(args));
    this.loading = false;
    if (event === 'loaded') {
      this.loaded = true;
    } else if (event === 'dismissed') {
      this.manager?.runHeldOpening();
      this.load();
    }
  }
}

/** Shows an interstitial in front of some activity openings and holds the opening until it closes. */
export class InterstitialAdManager implements ActivityOpenHook {
  readonly placements: InterstitialPlacementState[] = [];
  minimumInterval = 0;
  openingThreshold = 0;
  countingGate = false;
  private openings = 0;
  private held: (() => void) | undefined;
  private lastShowTime = 0;
  private lastShown: InterstitialPlacementState | undefined;
  private readonly adsSwitch: AdsSwitch;

  constructor(private readonly deps: InterstitialAdManagerDeps) {
    this.adsSwitch = deps.adsSwitch ?? pingService;
  }

  /** Appends a placement of the configuration; returns its run-time state. */
  addPlacement(placement: InterstitialPlacement): InterstitialPlacementState {
    const state = new InterstitialPlacementState(placement, this.deps.adNetwork);
    this.placements.push(state);
    return state;
  }

  /** The minimum time between two interstitials; the remote settings may replace it. */
  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  onOpened(_activity: ActivityConfig): void {
    this.openings += 1;
  }

  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.countingGate && this.openings < this.openingThreshold) return false;
    if (this.placements.length === 0 || activity.interstitialNetworks.length === 0) return false;
    const candidates = this.placements.filter((p) => activity.interstitialNetworks.includes(p.placement.network));
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.deps.clock.now());
    this.held = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumInterval) return false;

    let fallback: InterstitialPlacementState | undefined;
    for (const candidate of candidates) {
      if (!candidate.loaded && !candidate.loading) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.adsSwitch().adsEnabled) continue;
      if (candidate !== this.lastShown) {
        // The opening is held before the show is requested: the dismissal may come at once.
        this.held = proceed;
        this.lastShowTime = now;
        this.lastShown = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.held = proceed;
      this.lastShowTime = now;
      fallback.show();
      return true;
    }
    return false;
  }

  /** Runs the opening held behind a closed interstitial, once. */
  runHeldOpening(): void {
    const opening = this.held;
    this.held = undefined;
    if (opening) detach(opening);
  }
}
