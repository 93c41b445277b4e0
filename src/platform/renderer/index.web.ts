import { options } from 'preact';

// The web renders with Preact, which runs effects (useEffect) after the next paint. React runs
// the effects of a commit that a click or a key made at the end of that commit, and those they
// set off later, as usual. React Navigation tells of a page change from such an effect, so the
// browser history would follow the title bar's Back a frame late, and a browser Back pressed
// within that frame would be taken first. The same is done here: after such an event, its
// commit's effects run in its task; what they update is drawn, and its effects run, after paint.

/** The events whose updates React commits, effects and all, before the browser paints. */
const DISCRETE_EVENTS = [
  'auxclick',
  'beforeinput',
  'change',
  'click',
  'compositionend',
  'contextmenu',
  'dblclick',
  'focusin',
  'focusout',
  'input',
  'keydown',
  'keyup',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'submit',
  'touchend',
  'touchstart',
];

/** Preact's own schedule: once the next frame has been painted (the timeout for a page in the background). */
function afterNextPaint(flush: () => void): void {
  let frame = 0;
  const done = () => {
    clearTimeout(timeout);
    cancelAnimationFrame(frame);
    setTimeout(flush);
  };
  const timeout = setTimeout(done, 35);
  frame = requestAnimationFrame(done);
}

/**
 * In the task of a discrete event, until its first commit asks: that commit's
 * effects run before the task ends. A schedule of its own, so that Preact asks
 * again even where effects of an earlier commit are still waiting for a paint
 * (it runs them all).
 */
function inThisTask(flush: () => void): void {
  options.requestAnimationFrame = afterNextPaint;
  queueMicrotask(flush);
}

options.requestAnimationFrame = afterNextPaint;
if (typeof window !== 'undefined') {
  const discrete = () => {
    options.requestAnimationFrame = inThisTask;
    // An event that changed nothing leaves the usual schedule for the next task.
    setTimeout(() => {
      if (options.requestAnimationFrame === inThisTask) options.requestAnimationFrame = afterNextPaint;
    });
  };
  for (const type of DISCRETE_EVENTS) window.addEventListener(type, discrete, { capture: true, passive: true });
}
