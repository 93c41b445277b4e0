/*
 * Runs the descriptions of two apps through the same chain the export uses: description to
 * configuration, to identity, to manifest. The expected names and colours are literals, so editing
 * one of those apps' description.json can fail a test here though no code changed. Icons are
 * passed as an empty list, since only names, texts and colours are under test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { AppDescription } from '@/config/descriptionTypes';
import { shortNameOf, webAppIdentity, webAppManifest } from './manifest';

const SAMPLE_ABOUT = 'A neighbourhood garden club sharing seeds, soil and seasons.';

/**
 * Parses the file anew on each call, so a test may change the description it gets without
 * affecting the others.
 */
const read = (app: string): AppDescription =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../apps', app, 'description.json'), 'utf8'));

describe('the web app manifest', () => {
  // Colours as each app's first page draws them: its title bar, and the page behind it.
  test.each([
    ['korvu', '"Korvu Secret Keys"', 'Korvu Secret', '#13caa1', '#e91911', 'ALL THE SECRET KEYS YOU NEED IN ONE SIMPLE PLACE.'],
    ['sample', 'Mossgrove Garden Club', 'Mossgrove', '#2e7d32', '#f1f8e9', SAMPLE_ABOUT],
  ])('of %s: names from the title, colours from the first page, the about text as description', (app, name, shortName, theme, background, description) => {
    const identity = webAppIdentity(buildAppConfigFrom(read(app)));
    const manifest = webAppManifest(identity, []);
    expect(manifest).toMatchObject({
      name,
      short_name: shortName,
      description,
      theme_color: theme,
      background_color: background,
      display: 'standalone',
      orientation: 'any',
      start_url: './',
      scope: './',
      id: './',
    });
  });

  test("an app without an about page has no description; language and direction are the configuration's", () => {
    const description = read('sample');
    // With no about activity the description text comes out empty, and the manifest then omits the
    // key rather than holding an empty string.
    description.activities = description.activities.filter((a) => a.kind !== 'about');
    const config = buildAppConfigFrom(description);
    const manifest = webAppManifest(webAppIdentity(config), []);
    expect(manifest).not.toHaveProperty('description');
    expect(manifest).toMatchObject({ lang: config.language, dir: config.direction });
  });

  test('a first page with its own title-bar colour gives the theme colour, a translucent one laid over its page', () => {
    const description = read('sample');
    const first = description.activities.find((a) => a.id === description.initialRoute) as { theme?: object };
    // Alpha 0x80 is 128/255, about half: white over #f1f8e9 takes red from 241 to 248, green from
    // 248 to 252 and blue from 233 to 244, hence #f8fcf4.
    first.theme = { titleBarColour: '0x80FFFFFF' };
    const { themeColour, backgroundColour } = webAppIdentity(buildAppConfigFrom(description));
    expect(backgroundColour).toBe('#f1f8e9');
    expect(themeColour).toBe('#f8fcf4');
  });

  // The limit is 12 characters: "Korvu Secret" fits exactly, "Mossgrove Garden" has 16 and falls
  // back to its first word, and a first word that is itself too long is cut.
  test.each([
    ['Mossgrove', 'Mossgrove'],
    ['"Korvu Secret Keys"', 'Korvu Secret'],
    ['Mossgrove Garden Club', 'Mossgrove'],
    ['Supercalifragilistic app', 'Supercalifra'],
    ['  Twelve chars  ', 'Twelve chars'],
  ])('the home-screen label of %j is %j', (title, label) => {
    expect(shortNameOf(title)).toBe(label);
  });
});
