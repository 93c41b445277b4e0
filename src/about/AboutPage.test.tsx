/*
 * Renders the about page and the dashboard's mail card through the app's navigator and checks what
 * they show and what they ask the system to open. The expected values come from the korvu
 * fixture's configuration, so most checks compare the screen with the same data it was drawn from.
 * The URL opener is mocked, and its recorded calls stand for leaving the app; failures are read
 * from the zone's error handler. Each test renders, lets pending promises finish with settle, and
 * only then looks or presses.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AboutActivity, ActivityEntry, AppConfig } from '@/config/types';
import { korvu } from '@/testing/fixtures';
import { navigatorKey } from '@/kernel/navigatorKey';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { urlOpener } from '@/platform/urlOpener';
import { toCss } from '@/theme/colour';
import { colourOf } from '@/theme/deriveTheme';
import { renderPage } from '@/testing/renderPage';

jest.mock('@/platform/urlOpener', () => ({
  urlOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) },
}));
const opener = jest.mocked(urlOpener);

const config = korvu.config();
const about = config.activities.find((e) => e.activity.kind === 'about')!.activity as AboutActivity;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it inside act lets
 * async work finish and React apply the resulting updates before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The korvu app with the about page given a background image. */
function withBackground(): AppConfig {
  const activity: AboutActivity = {
    ...about,
    backgroundImage: { kind: 'network', url: 'https://assets.example.net/about.png' },
  };
  // The entry is found by object identity, which works because `about` was taken from this same
  // config. New objects are built so that the config shared by the other tests stays unchanged.
  const activities: ActivityEntry[] = config.activities.map((e) =>
    e.activity === about ? { activity, items: e.items } : e,
  );
  return { ...config, activities };
}

/** The texts of the page's host Text views, top to bottom. */
function textsInOrder(): string[] {
  // Host nodes have the string 'Text' as their type; matching the component too would count a text
  // twice. Children given in pieces are joined into one string.
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the `false` that some tests set
  // must be turned back to `true` here.
  opener.canOpen.mockClear().mockResolvedValue(true);
  opener.open.mockClear();
});

describe('AboutPage', () => {
  it('shows the version line, quoted title, developer, button and about text in that order', async () => {
    await renderPage('/about');
    await settle();
    const expected = [
      'VERSION 2.0.10 / 1.0.0',
      '"Korvu Secret Keys"',
      about.developerName,
      "DEVELOPER'S PAGE (AD)",
      about.aboutText,
    ];
    const texts = textsInOrder();
    const positions = expected.map((t) => texts.indexOf(t));
    // indexOf gives -1 for a missing text, and positions such as [-1, 2, 5] would still pass the
    // order check below.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparator is needed because the default sort compares as strings and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('draws its texts and the button outline in colour 10 of the theme', async () => {
    await renderPage('/about');
    await settle();
    const colour10 = toCss(colourOf(config.theme.colours, 10));
    for (const text of ['VERSION 2.0.10 / 1.0.0', '"Korvu Secret Keys"', about.developerName, about.aboutText]) {
      expect(screen.getByText(text)).toHaveStyle({ color: colour10 });
    }
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toHaveStyle({ color: colour10 });
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.451)',
      borderColor: colour10,
      borderWidth: 1,
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
  });

  it('opens the developer page outside the app when the button is pressed', async () => {
    await renderPage('/about');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(opener.canOpen).toHaveBeenCalledWith(about.developerPageUrl);
    // Comparing the whole call list also proves that the page was opened once.
    expect(opener.open.mock.calls).toEqual([[about.developerPageUrl]]);
  });

  it('reports a developer page that no app can open and stays as it was', async () => {
    const reports: unknown[] = [];
    setZoneErrorHandler((error) => reports.push(error));
    opener.canOpen.mockResolvedValue(false);
    await renderPage('/about');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(opener.open).not.toHaveBeenCalled();
    expect(reports.map(String)).toEqual(['Error: Could not launch ' + about.developerPageUrl]);
    expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toBeTruthy();
  });

  // The tint's alpha is 45 % in eight bits: 0.45 × 255 rounds to 115, and 115 / 255 is 0.451.
  test.each([
    ['without a background image, no tint', config, undefined],
    ['with a background image, a 45 % black tint', withBackground(), 'rgba(0, 0, 0, 0.451)'],
  ])('%s', async (_name, pageConfig, tint) => {
    await renderPage('/about', { config: pageConfig });
    await settle();
    const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(true);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    // Styles may be nested arrays, so they are flattened and the first one with a background
    // colour is taken. Without an image none is found, and the result is the expected undefined.
    expect([scroll.props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor).toBe(tint);
  });

  it('its last line scrolls clear of a three-button navigation bar', async () => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
    await renderPage('/about', { metrics });
    await settle();
    const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
    // The padding must equal the bottom inset of 48 given in the metrics above.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(48);
  });

  it('opens a further about page from its own About action', async () => {
    await renderPage('/about', { below: [config.initialRoute] });
    await settle();
    const aboutButtons = screen.getAllByRole('button', { name: 'About' });
    // The page below may have an About button too; the last match is taken as the one on the page
    // in front.
    fireEvent.press(aboutButtons[aboutButtons.length - 1]!);
    await settle();
    // '/about' must stand twice: the action pushes a second page instead of returning to the open
    // one.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([config.initialRoute, '/about', '/about']);
  });
});

describe('mail card', () => {
  const mailCard = config.activities.flatMap((e) => [...e.items.values()]).find((item) => item.kind === 'mail');

  it('asks to open exactly "mailto:" and the address, with nothing added', async () => {
    // The build's address, so the link below is the whole of it.
    expect(mailCard?.kind === 'mail' && mailCard.address).toBe('publisher@example.com');
    await renderPage(korvu.dashboardId);
    fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await settle();
    expect(opener.canOpen.mock.calls).toEqual([['mailto:publisher@example.com']]);
    expect(opener.open.mock.calls).toEqual([['mailto:publisher@example.com']]);
  });

  it('reports an address that no mail app can take, and the dashboard stays', async () => {
    const reports: unknown[] = [];
    setZoneErrorHandler((error) => reports.push(error));
    opener.canOpen.mockResolvedValue(false);
    await renderPage(korvu.dashboardId);
    fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await settle();
    expect(opener.open).not.toHaveBeenCalled();
    expect(reports.map(String)).toEqual(['Error: Could not launch mailto:publisher@example.com']);
    // The route list still holds the dashboard alone, so the failure neither closed it nor pushed
    // another page.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([korvu.dashboardId]);
  });
});
