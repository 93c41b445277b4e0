import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SearchMode, type SearchEvent } from './SearchMode';
import { SearchModeProvider, useSearchMode } from './searchModeContext';

/** A search mode whose field records focus requests, and a log of the published states. */
function observed() {
  const mode = new SearchMode();
  const log: string[] = [];
  mode.searchFocus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  mode.subscribe((state) => {
    expect(state.searchFocus).toBe(mode.searchFocus);
    log.push(state.kind);
  });
  return { mode, log };
}

describe('SearchMode', () => {
  test('starts closed', () => {
    expect(new SearchMode().state.kind).toBe('SearchClosed');
  });

  test.each<[string, SearchEvent[], string[]]>([
    ['CloseSearch on a fresh mode publishes once; again only unfocuses', ['CloseSearch', 'CloseSearch'], [
      'SearchClosed', 'blur', 'blur',
    ]],
    ['OpenSearch twice publishes once and asks for focus twice', ['OpenSearch', 'OpenSearch'], [
      'SearchOpen', 'focus', 'focus',
    ]],
    ['open then close publishes both, each before its focus step', ['OpenSearch', 'CloseSearch'], [
      'SearchOpen', 'focus', 'SearchClosed', 'blur',
    ]],
    ['the first state is published even when it equals the initial one', ['CloseSearch', 'OpenSearch'], [
      'SearchClosed', 'blur', 'SearchOpen', 'focus',
    ]],
  ])('%s', (_name, events, expected) => {
    const { mode, log } = observed();
    for (const event of events) mode.add(event);
    expect(log).toEqual(expected);
    expect(mode.state.kind).toBe(events.at(-1) === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed');
  });

  test('events added after the mode is closed are ignored', () => {
    const { mode, log } = observed();
    mode.close();
    mode.add('OpenSearch');
    expect(log).toEqual([]);
    expect(mode.state.kind).toBe('SearchClosed');
  });

  // Events are handled one at a time: one added while a state is being handed
  // on waits until the current event's focus step has run.
  test('an event added by a view on a published state is handled after the current one', () => {
    const { mode, log } = observed();
    mode.subscribe((state) => {
      if (state.kind === 'SearchOpen') mode.add('CloseSearch');
    });
    mode.add('OpenSearch');
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  test('views find the nearest search mode above them; none above is an error', () => {
    const seen: SearchMode[] = [];
    function Probe({ name }: { name: string }) {
      seen.push(useSearchMode());
      return React.createElement(Text, null, name);
    }
    const h = React.createElement;
    render(
      h(SearchModeProvider, null, h(Probe, { name: 'outer' }), h(SearchModeProvider, null, h(Probe, { name: 'inner' }))),
    );
    expect(screen.getByText('inner')).toBeTruthy();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);

    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(h(Probe, { name: 'orphan' }))).toThrow(/no SearchMode above/);
  });
});
