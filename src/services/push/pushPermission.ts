import { pushClient, type PushClient } from '@/platform/pushClient';
import { reportError } from '@/kernel/guardedZone';
import { preferences, StoredValueError, type PreferenceStore } from '@/platform/preferences';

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
 * a platform without one) nothing is asked. A damaged flag counts as unanswered: it is reported
 * once and overwritten at once with false, a sound "not answered", so it is not reported again.
 */
export async function askPushPermission(
  deps: PushPermissionDeps = { client: pushClient, store: preferences },
): Promise<void> {
  let answered: boolean | undefined;
  try {
    answered = await deps.store.getBool(PUSH_PERMISSION_KEY);
  } catch (error) {
    // Only a damaged value is replaced; a store that cannot be read at all fails the step.
    if (!(error instanceof StoredValueError)) throw error;
    reportError(error);
    await deps.store.setBool(PUSH_PERMISSION_KEY, false);
  }
  if (answered === true) return;
  if (!(await deps.client.canRequestPermission())) return;
  await deps.client.requestPermission();
  await deps.store.setBool(PUSH_PERMISSION_KEY, true);
}
