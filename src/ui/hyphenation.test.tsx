import { act, screen } from '@testing-library/react-native';
import { german } from '@/testing/fixtures';
import { renderPage } from '@/testing/renderPage';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** How the text drawn with exactly these words asks Android to hyphenate. */
const hyphenationOf = (words: string) => (screen.getByText(words).props as { android_hyphenationFrequency?: string }).android_hyphenationFrequency;

describe('texts that wrap are hyphenated on Android', () => {
  afterEach(settle);
  const config = german.config();
  const description = german.description();
  const about = description.activities.find((a) => a.kind === 'about')!;
  const tile = description.activities.flatMap((a) => Object.values(a.items ?? {})).find((item) => item.kind === 'tile')!;

  test.each([
    ['a tile caption', german.dashboardId, tile.label],
    ['a tile description', german.dashboardId, tile.description],
    ['the about text', '/about', about.kind === 'about' ? about.aboutText : ''],
    ["the developer's name", '/about', about.kind === 'about' ? about.developerName : ''],
  ])('%s', async (_what, route, words) => {
    renderPage(route, { config, below: route === german.dashboardId ? [] : [german.dashboardId] });
    await settle();
    expect(hyphenationOf(words!)).toBe('normal');
  });
});
