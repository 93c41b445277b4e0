import { options } from 'preact';

// The web renders with Preact, which runs effects (useEffect) after the next paint; React runs
// them at the end of the commit of a click or a key. React Navigation tells of a page change from
// such an effect, so the browser history would follow the title bar's Back a frame late, and a
// browser Back pressed within that frame would be taken first. Run them in the commit's task.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);
