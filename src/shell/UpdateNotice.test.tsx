import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lastAnnouncement } from '@/ui/announce';
import { UpdateNotice } from './UpdateNotice';

const texts = { 'A new version is available': 'Une nouvelle version est disponible', Reload: 'Recharger' };

/** A notice whose new version is told of by the test. */
function renderNotice() {
  let tell: ((takeIt: () => void) => void) | undefined;
  const stopped = jest.fn();
  render(
    <UpdateNotice
      texts={texts}
      watch={(fn) => {
        tell = fn;
        return stopped;
      }}
    />,
  );
  return { tell: (takeIt: () => void) => act(() => tell!(takeIt)), stopped };
}

describe('the new-version notice', () => {
  test('shows nothing until a new version waits; then shows and reads out its text in the app language, and its Reload lets the new version take over once', () => {
    const { tell } = renderNotice();
    expect(screen.queryByText(texts['A new version is available'])).toBeNull();
    const takeIt = jest.fn();
    tell(takeIt);
    expect(screen.getByText(texts['A new version is available'])).toBeTruthy();
    expect(lastAnnouncement().text).toBe(texts['A new version is available']);
    const reload = screen.getByRole('button', { name: texts.Reload });
    fireEvent.press(reload);
    fireEvent.press(reload);
    expect(takeIt).toHaveBeenCalledTimes(1);
    expect(reload).toBeDisabled();
  });

  test('stops watching when the app unmounts', () => {
    const { stopped } = renderNotice();
    screen.unmount();
    expect(stopped).toHaveBeenCalled();
  });
});
