import React from 'react';
import { act, screen } from '@testing-library/react-native';
import * as aboutPage from '@/about/AboutPage';
import { lazyModule, readyModule } from '@/platform/chunkLoader/lazyModule';
import * as websitePage from '@/website/WebsitePage';
import { ActivityPage } from './ActivityPage';
import type { PageModules } from './pageModuleTypes';
import type { AboutActivity, ActivityEntry } from '@/config/types';
import { ABOUT_ID } from '@/appConfig/appConfig';
import { korvu } from '@/testing/fixtures';
import { activityOf, renderPage, settle } from '@/testing/renderPage';

const config = korvu.config();
const about = activityOf(config, ABOUT_ID) as AboutActivity;
const entryOf = (activity: AboutActivity): ActivityEntry => ({ activity, items: new Map() });

describe('page lookup', () => {
  test.each([
    {
      name: 'an entry whose id is not in the list builds its own page',
      entry: entryOf({ ...about, id: '/about_elsewhere', title: 'Elsewhere' }),
      title: 'Elsewhere',
    },
    {
      name: "an entry whose id is in the list builds the list's record of it",
      entry: entryOf({ ...about, title: 'Stale copy' }),
      title: 'About',
    },
  ])('$name', async ({ entry, title }) => {
    renderPage(entry.activity.id, { config, routes: [entry] });
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

describe('a page loaded apart', () => {
  test('draws nothing while its module is on its way, and the page once it is in', async () => {
    let arrive: (module: typeof aboutPage) => void = () => {};
    const modules: PageModules = {
      website: readyModule(websitePage),
      about: lazyModule(() => new Promise((resolve) => (arrive = resolve)), 'The about page could not be loaded', () => {}),
    };
    const entry = entryOf(about);
    renderPage(ABOUT_ID, { config, screens: { [ABOUT_ID]: () => <ActivityPage entry={entry} modules={modules} /> } });
    await settle();
    expect(screen.queryByRole('header', { name: 'About' })).toBeNull();

    await act(async () => arrive(aboutPage));
    await settle();
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
  });
});
