/**
 * @jest-environment jsdom
 */

type FirstFrame = typeof import('./index.web');

/**
 * A page as the export leaves it: the pre-drawn frame over the app's root,
 * the frame's buttons numbered as the export counted the app's. `kept` is the
 * number of the frame button a tap landed on before the app was live.
 */
function page({ frame, app, kept }: { frame: string[]; app: string[]; kept: number }) {
  const pressed: string[] = [];
  document.body.innerHTML = `
    <div id="first-frame" data-ff-tap="${kept}">
      ${frame.map((label, i) => `<div role="button" data-ff-t="${i}">${label}</div>`).join('')}
    </div>
    <div id="root">
      ${app.map((label) => `<div role="button" aria-label="${label}"><span>${label}</span></div>`).join('')}
    </div>`;
  for (const button of document.querySelectorAll<HTMLElement>('#root [role="button"]')) {
    button.addEventListener('click', () => pressed.push(button.getAttribute('aria-label')!));
  }
  // Module state (live, a kept tap) is per page load.
  let firstFrame!: FirstFrame;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    firstFrame = require('./index.web') as FirstFrame;
  });
  return { pressed, firstFrame, frameShown: () => document.getElementById('first-frame') !== null };
}

const TILES = ['Menu', 'Search', 'Earth', 'Moon', 'Sun'];

// What takes the frame away before the app is live: a dialog drawn first (the
// launch notice), or the app's first frame drawn first.
const takenAwayEarly: [string, (f: FirstFrame) => void][] = [
  ['the frame stays until the app is live', () => {}],
  ['a dialog takes the frame away first', (f) => f.beforeDialog()],
  ["the app's first frame takes the frame away first", (f) => f.firstFrameDrawn()],
];

describe("the first frame's kept tap", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each(takenAwayEarly)('presses the same button once the app is live, when %s', (_when, early) => {
    const { pressed, firstFrame, frameShown } = page({ frame: TILES, app: TILES, kept: 3 });
    early(firstFrame);
    expect(pressed).toEqual([]);

    firstFrame.firstPageLive();
    expect(pressed).toEqual(['Moon']);
    expect(frameShown()).toBe(false);
    expect(console.warn).not.toHaveBeenCalled();

    // Acted on once only.
    firstFrame.firstFrameDrawn();
    firstFrame.beforeDialog();
    expect(pressed).toEqual(['Moon']);
  });

  test.each(takenAwayEarly)(
    'presses nothing where the app has another button at that place, and says so, when %s',
    (_when, early) => {
      // The app drew a tile more before the one tapped (a changed description, a remote setting).
      const { pressed, firstFrame } = page({ frame: TILES, app: ['Menu', 'Search', 'Earth', 'Mars', 'Moon', 'Sun'], kept: 3 });
      early(firstFrame);
      firstFrame.firstPageLive();
      expect(pressed).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"Moon" was dropped'));
    },
  );
});
