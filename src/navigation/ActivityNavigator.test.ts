import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { korvu } from '@/testing/fixtures';
import type { ActivityConfig } from '@/config/types';
import { ActivityNavigator, type ActivityOpenHook, type OpeningContext } from './ActivityNavigator';

const forecast = korvu.config().activities[1]!.activity;

/** An opening context that records what reaches the page navigator. */
function recordingContext(steps: string[] = []): OpeningContext & { steps: string[] } {
  return {
    steps,
    push: (route) => steps.push('push ' + route),
    back: () => steps.push('back'),
  };
}

/** A hook that records what it is told and, when holding, keeps the continuation. */
function fakeHook(name: string, steps: string[], holds: boolean) {
  const held: (() => void)[] = [];
  const hook: ActivityOpenHook = {
    interceptOpen: (activity: ActivityConfig, proceed: () => void) => {
      steps.push(`${name} asked ${activity.title}`);
      if (holds) held.push(proceed);
      return holds;
    },
    onOpened: (activity: ActivityConfig) => {
      steps.push(`${name} opened ${activity.title}`);
    },
  };
  return { hook, held };
}

describe('ActivityNavigator', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setZoneErrorHandler((error) => reported.push(error));
  });

  test('with no hook, every opening pushes its page at once, and two quick ones push twice', () => {
    const navigator = new ActivityNavigator();
    const context = recordingContext();
    navigator.openActivity(context, forecast);
    navigator.openActivity(context, forecast);
    expect(context.steps).toEqual([`push ${forecast.id}`, `push ${forecast.id}`]);
  });

  test('a holding hook delays the push until it runs the continuation; every hook is asked', () => {
    const steps: string[] = [];
    const navigator = new ActivityNavigator();
    const first = fakeHook('ads', steps, true);
    const second = fakeHook('counter', steps, false);
    navigator.addHook(first.hook);
    navigator.addHook(second.hook);

    navigator.openActivity(recordingContext(steps), forecast);
    expect(steps).toEqual(['ads asked Forecast', 'counter asked Forecast']);

    first.held[0]!();
    expect(steps.slice(2)).toEqual(['ads opened Forecast', 'counter opened Forecast', `push ${forecast.id}`]);
  });

  test('a failing hook ends the opening and is reported', () => {
    const navigator = new ActivityNavigator();
    const failure = new Error('hook failed');
    navigator.addHook({
      interceptOpen: () => {
        throw failure;
      },
      onOpened: () => {},
    });
    const context = recordingContext();
    navigator.openActivity(context, forecast);
    expect(context.steps).toEqual([]);
    expect(reported).toEqual([failure]);
  });

  // The held continuation runs later from the hook's own event handler; the
  // opening's failure belongs to the guarded zone, not to that handler.
  test('a final step that fails after a held opening is reported, not thrown at the hook', () => {
    const steps: string[] = [];
    const navigator = new ActivityNavigator();
    const holding = fakeHook('ads', steps, true);
    navigator.addHook(holding.hook);
    const failure = new Error('navigator gone');
    navigator.openActivity(
      {
        push: () => {
          throw failure;
        },
        back: () => {},
      },
      forecast,
    );
    expect(() => holding.held[0]!()).not.toThrow();
    expect(reported).toEqual([failure]);
  });
});
