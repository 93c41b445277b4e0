import { pushClient, type PushClient } from '@/platform/pushClient';
import { preferences, type PreferenceStore } from '@/platform/preferences';

/** Set once the user has answered the prompt for notification permission. */
export const PUSH_PERMISSION_KEY = 'pushPermissionAnswered';

export interface PushPermissionDeps {
  readonly client: Pick<PushClient, 'canRequestPermission' | 'requestPermission'>;
  readonly store: PreferenceStore;
}

/**
 * Asks for permission to show notifications, once: the push SDK does not ask by itself, and
 * without it nothing is shown on iOS or Android 13+. Once the user has answered, whatever the
 * answer, the app never asks again; where the system would show no prompt (granted already, or
 * a platform without one) nothing is asked.
 */
export async function askPushPermission(
  deps: PushPermissionDeps = { client: pushClient, store: preferences },
): Promise<void> {
  if ((await deps.store.getBool(PUSH_PERMISSION_KEY)) === true) return;
  if (!(await deps.client.canRequestPermission())) return;
  await deps.client.requestPermission();
  await deps.store.setBool(PUSH_PERMISSION_KEY, true);
}
