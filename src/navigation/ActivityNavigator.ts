import type { ActivityConfig } from '@/config/types';
import { detach } from '@/kernel/guardedZone';
import type { OpeningContext } from '@/kernel/navigatorKey';

/** Asked before every activity opening; the ad managers implement it. */
export interface ActivityOpenHook {
  /** True when the hook has taken `proceed` and will run it later. */
  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told just before an opening is performed. */
  onOpened(activity: ActivityConfig): void;
}

export type { OpeningContext };

/** The one path through which activities are opened, so that hooks see every opening. */
export class ActivityNavigator {
  private readonly hooks: ActivityOpenHook[] = [];

  /** Appends a hook; hooks are asked in registration order. */
  addHook(hook: ActivityOpenHook): void {
    this.hooks.push(hook);
  }

  get hookCount(): number {
    return this.hooks.length;
  }

  /** Opens `activity` on top of the context's page. Nobody waits; failures are reported. */
  openActivity(context: OpeningContext, activity: ActivityConfig): void {
    this.open(activity, () => context.push(activity.id));
  }

  /** Takes one back step (closing the drawer), then opens `activity`. */
  switchActivity(context: OpeningContext, activity: ActivityConfig): void {
    this.open(activity, () => {
      context.back();
      context.push(activity.id);
    });
  }

  private open(activity: ActivityConfig, finalStep: () => void): void {
    detach(() => {
      // A hook may run this later from its own event handler: the opening's
      // failure is reported here rather than thrown at the hook.
      const proceed = () =>
        detach(() => {
          for (const hook of this.hooks) hook.onOpened(activity);
          finalStep();
        });
      let held = false;
      for (const hook of this.hooks) {
        if (hook.interceptOpen(activity, proceed)) held = true;
      }
      if (!held) proceed();
    });
  }
}

/** The process-wide navigator. */
export const activityNavigator = new ActivityNavigator();
