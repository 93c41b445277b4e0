/**
 * The publisher's preview loop: every change to the description or one of its
 * pictures configures the build again, so the running web preview reloads with
 * it. A change that does not pass the checks writes nothing, so the last good
 * configuration keeps running. Node only: the preview script and the tests.
 */
import path from 'node:path';
import type { Plan } from './configure';
import { DESCRIPTION_FILE } from './configure';

/** Runs `fn` after `ms`; the returned function cancels it. The preview's clock, given so tests need no real time. */
export type Schedule = (fn: () => void, ms: number) => () => void;

export interface PreviewLoopOptions {
  /** Configures the build from the description; writes nothing when the description is refused. */
  readonly configure: () => Plan;
  readonly schedule: Schedule;
  /** Where the loop tells the publisher what happened. */
  readonly log: (text: string) => void;
  readonly error: (text: string) => void;
  /** Editors write a file in several steps: changes within this time make one run. */
  readonly settleMs?: number;
}

const PICTURE = /\.(png|jpe?g)$/i;

/** Whether a changed file (relative to the app folder) is the description or a picture of it. */
function isDescriptionInput(relative: string): boolean {
  const name = path.basename(relative);
  if (name.startsWith('.')) return false; // editor swap and lock files
  return relative === DESCRIPTION_FILE || PICTURE.test(name);
}

export interface PreviewLoop {
  /** Configures at once; true when the description was accepted. */
  configureNow(): boolean;
  /** A file in the app folder changed (path relative to it). */
  changed(relative: string): void;
}

export function createPreviewLoop(options: PreviewLoopOptions): PreviewLoop {
  const settleMs = options.settleMs ?? 300;
  let cancel: (() => void) | undefined;
  const changedFiles = new Set<string>();

  const run = (): boolean => {
    let plan: Plan;
    try {
      plan = options.configure();
    } catch (error) {
      // A half-written picture or a file that vanished mid-read: the next change runs again.
      options.error(`Configuring failed: ${(error as Error).message}; the last good configuration stays.`);
      return false;
    }
    if (!plan.ok) {
      options.error(`The description has ${plan.errors.length} error(s); the last good configuration stays:`);
      for (const e of plan.errors) options.error('  ' + e);
      return false;
    }
    options.log(`Configured from ${plan.source}: ${plan.files.length} files written.`);
    for (const w of plan.warnings) options.error('  warning: ' + w);
    return true;
  };

  return {
    configureNow: run,
    changed(relative) {
      if (!isDescriptionInput(relative)) return;
      changedFiles.add(relative);
      cancel?.();
      cancel = options.schedule(() => {
        cancel = undefined;
        options.log(`Changed: ${[...changedFiles].sort().join(', ')}`);
        changedFiles.clear();
        if (run()) options.log('The open preview reloads with the change.');
      }, settleMs);
    },
  };
}
