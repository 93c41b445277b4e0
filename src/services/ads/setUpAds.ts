import type { AppConfig } from '@/config/types';

/** Sets up the ping service and the ad managers. */
export async function setUpAds(_config: AppConfig): Promise<void> {}
