import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { korvu } from '@/testing/fixtures';
import { preferenceStoreOver, type PreferenceStore } from '@/platform/preferences';
import { memoryStorage } from '@/testing/memoryStorage';
import { DIALOG_TEST_ID, DialogHost } from './DialogHost';
import { DialogStack } from '@/kernel/dialogs';
import { checkLaunchNotice, LAUNCH_NOTICE_KEY } from './launchNotice';

const notice = korvu.config().launchNotice;

// A closed dialog hands the focus back after the next frame; that frame is let through before the
// test ends, else it fires into a torn-down test environment.
afterEach(() => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))));

function setUp(store: PreferenceStore) {
  const stack = new DialogStack();
  const frames: (() => void)[] = [];
  const logged: string[] = [];
  render(<DialogHost stack={stack} />);
  const run = () =>
    checkLaunchNotice(notice, {
      okLabel: 'OK',
      store: async () => store,
      log: (t) => logged.push(t),
      afterFrame: (fn) => frames.push(fn),
      show: (spec) => stack.show(spec),
    });
  const drawFrame = () => act(() => frames.splice(0).forEach((f) => f()));
  return { run, drawFrame, logged };
}

describe('launch notice', () => {
  test('first launch: shown after the first frame, flag stored at once; OK closes it; the next launch shows nothing', async () => {
    const storage = memoryStorage();
    const first = setUp(preferenceStoreOver(storage));
    await act(first.run);
    expect(storage.data.get(LAUNCH_NOTICE_KEY)).toBe('true');
    expect(screen.queryByText(notice.title)).toBeNull();
    first.drawFrame();
    expect(screen.getByText(notice.title)).toBeTruthy();
    expect(screen.getByText(notice.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(notice.title)).toBeNull();

    screen.unmount();
    const second = setUp(preferenceStoreOver(storage));
    await act(second.run);
    second.drawFrame();
    expect(screen.queryByText(notice.title)).toBeNull();
  });

  test('ended before the dialog is drawn: the flag is stored, so it is never shown', async () => {
    const storage = memoryStorage();
    const first = setUp(preferenceStoreOver(storage));
    await act(first.run);
    screen.unmount(); // the process ends before the frame
    const second = setUp(preferenceStoreOver(storage));
    await act(second.run);
    second.drawFrame();
    expect(screen.queryByText(notice.title)).toBeNull();
  });

  test.each([
    ['a text', '"yes"'],
    ['a number', '1'],
    ['something not JSON', 'true-ish'],
  ])('%s stored under the flag is logged, the notice shows and the value becomes true', async (_name, raw) => {
    const storage = memoryStorage({ [LAUNCH_NOTICE_KEY]: raw });
    const { run, drawFrame, logged } = setUp(preferenceStoreOver(storage));
    await act(run);
    drawFrame();
    expect(screen.getByText(notice.title)).toBeTruthy();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(LAUNCH_NOTICE_KEY);
    expect(storage.data.get(LAUNCH_NOTICE_KEY)).toBe('true');
  });

  test('a store that cannot be written fails the check (to be reported); the notice still shows this time', async () => {
    const failing: PreferenceStore = {
      ...preferenceStoreOver(memoryStorage()),
      setBool: async () => {
        throw new Error('disk full');
      },
    };
    const { run, drawFrame } = setUp(failing);
    await act(async () => {
      await expect(run()).rejects.toThrow('disk full');
    });
    drawFrame();
    expect(screen.getByText(notice.title)).toBeTruthy();
  });
});

test('the back key (a close request to the dialog window) closes the notice like a tap outside it', async () => {
  const storage = memoryStorage();
  const stack = new DialogStack();
  const frames: (() => void)[] = [];
  render(<DialogHost stack={stack} />);
  await act(() =>
    checkLaunchNotice(notice, {
      okLabel: 'OK',
      store: async () => preferenceStoreOver(storage),
      log: () => {},
      afterFrame: (fn) => frames.push(fn),
      show: (spec) => stack.show(spec),
    }),
  );
  act(() => frames.splice(0).forEach((f) => f()));
  expect(screen.getByText(notice.title)).toBeTruthy();
  fireEvent(screen.getByTestId(DIALOG_TEST_ID), 'requestClose');
  expect(screen.queryByText(notice.title)).toBeNull();
  expect(stack.current).toEqual([]);
});
