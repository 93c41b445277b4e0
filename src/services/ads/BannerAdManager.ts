import type { ActivityConfig, BannerPlacement } from '@/config/types';
import type { ActivityOpenHook } from '@/navigation/ActivityNavigator';

/** Holds the banner placements; as a hook it lets every opening pass. */
export class BannerAdManager implements ActivityOpenHook {
  readonly placements: BannerPlacement[] = [];

  addPlacement(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  interceptOpen(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onOpened(_activity: ActivityConfig): void {}
}

/** The process-wide banner manager; the ad set-up fills it. */
export const bannerAdManager = new BannerAdManager();
