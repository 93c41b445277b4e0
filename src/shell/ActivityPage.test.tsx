import { screen } from '@testing-library/react-native';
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
