import type { LaunchNotice } from '@/config/types';
import type { PreferenceStore } from '@/platform/preferences';
import type { DialogSpec } from '@/kernel/dialogs';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  /** The label of the notice's one button ("OK"). */
  readonly okLabel: string;
  readonly store: () => Promise<PreferenceStore>;
  readonly log: (text: string) => void;
  readonly afterFrame: (fn: () => void) => void;
  readonly show: (spec: DialogSpec) => () => void;
  /** Called once the notice is out of the way: answered, or after the first frame when none is shown. */
  readonly onSettled?: () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shows the notice once, at the first launch. The flag is stored as soon as the
 * dialog is scheduled, so a launch that ends before it is drawn never shows it.
 */
export async function checkLaunchNotice(notice: LaunchNotice, deps: LaunchNoticeDeps): Promise<void> {
  const store = await deps.store();
  let shown: boolean | undefined;
  try {
    shown = await store.getBool(LAUNCH_NOTICE_KEY);
  } catch (error) {
    deps.log(errorText(error));
    shown = undefined;
  }
  if (shown === true) {
    if (deps.onSettled) deps.afterFrame(deps.onSettled);
    return;
  }
  deps.afterFrame(() => {
    const close = deps.show({
      title: notice.title,
      message: notice.message,
      actions: [
        {
          label: deps.okLabel,
          onPress: () => {
            close();
            deps.onSettled?.();
          },
        },
      ],
      onDismiss: deps.onSettled,
    });
  });
  await store.setBool(LAUNCH_NOTICE_KEY, true);
}
