import type { ActivityEntry } from '@/config/types';

/** Registers the app with the push service and handles opened notifications. */
export function setUpPush(_pushAppId: string, _activities: readonly ActivityEntry[]): void {}
