interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser handle input and paint, then resumes at once: the work
 * before and after it are two tasks, neither a long one.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** Runs `fn` in a task of its own, once the browser has had its turn. */
export function inNextTask(fn: () => void): void {
  void yieldToBrowser().then(fn);
}
