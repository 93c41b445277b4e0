import type { ActivityConfig } from '@/config/types';

/** The banner bar at the bottom of a page. */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
