import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { ABOUT_ID } from '@/appConfig/appConfig';
import { korvu } from '@/testing/fixtures';
import { activityOf, configWith, renderPage, settle } from '@/testing/renderPage';
import { PAGE_BOTTOM_TEST_ID, PageScaffold } from './PageScaffold';

const KEY = '/website_1626461737_8075585a97';

describe('bottom area', () => {
  test.each([
    { name: 'the about page (showBanner false)', id: ABOUT_ID, config: korvu.config(), bottom: false },
    { name: 'a website page', id: KEY, config: korvu.config(), bottom: true },
    { name: 'a website page with showBanner false', id: KEY, config: configWith(KEY, { showBanner: false }), bottom: false },
  ])('$name: bottom area shown $bottom', async ({ id, config, bottom }) => {
    const activity = activityOf(config, id);
    renderPage(id, {
      config,
      screens: { [id]: () => <PageScaffold activity={activity}><Text>page content</Text></PageScaffold> },
    });
    await settle();
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByTestId(PAGE_BOTTOM_TEST_ID) !== null).toBe(bottom);
  });
});
