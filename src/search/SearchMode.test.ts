import React, { useLayoutEffect } from 'react';
import { Text, TextInput } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { SearchEvent, SearchMode } from './SearchMode';
import { SearchModeProvider, useSearchMode } from './searchModeContext';

const h = React.createElement;

/** Logs the focus requests that reach the field attached to `mode`. */
function recordFocus(mode: SearchMode, log: string[]) {
  const field = mode.searchFocus.current as TextInput;
  jest.spyOn(field, 'focus').mockImplementation(() => log.push('focus'));
  jest.spyOn(field, 'blur').mockImplementation(() => log.push('blur'));
}

/**
 * A page with a search mode and one view below it: a field attached to its
 * focus node, and a log of every published state as the view draws it.
 */
function observed() {
  const log: string[] = [];
  let mode: SearchMode | undefined;
  function View() {
    mode = useSearchMode();
    const { state, searchFocus } = mode;
    const first = React.useRef(state);
    useLayoutEffect(() => {
      if (state !== first.current) log.push(state.kind);
    }, [state]);
    return h(TextInput, { ref: searchFocus, accessibilityLabel: `search: ${state.kind}` });
  }
  const page = render(h(SearchModeProvider, null, h(View)));
  recordFocus(mode as SearchMode, log);
  const add = (event: SearchEvent) => act(() => (mode as SearchMode).add(event));
  return { log, add, page, mode: () => mode as SearchMode };
}

describe('SearchMode', () => {
  test('starts closed', () => {
    observed();
    expect(screen.getByLabelText('search: SearchClosed')).toBeTruthy();
  });

  test.each<[string, SearchEvent[], string[]]>([
    ['CloseSearch on a fresh mode publishes once; again only unfocuses', ['CloseSearch', 'CloseSearch'], [
      'SearchClosed', 'blur', 'blur',
    ]],
    ['OpenSearch twice publishes once and asks for focus twice', ['OpenSearch', 'OpenSearch'], [
      'SearchOpen', 'focus', 'focus',
    ]],
    ['open then close publishes both, each drawn before its focus step', ['OpenSearch', 'CloseSearch'], [
      'SearchOpen', 'focus', 'SearchClosed', 'blur',
    ]],
    ['the first state is published even when it equals the initial one', ['CloseSearch', 'OpenSearch'], [
      'SearchClosed', 'blur', 'SearchOpen', 'focus',
    ]],
  ])('%s', (_name, events, expected) => {
    const { log, add } = observed();
    for (const event of events) add(event);
    expect(log).toEqual(expected);
    expect(screen.getByLabelText(`search: ${events.at(-1) === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed'}`)).toBeTruthy();
  });

  test('the focus node stays the same in every state', () => {
    const { add, mode } = observed();
    const focus = mode().searchFocus;
    add('OpenSearch');
    expect(mode().searchFocus).toBe(focus);
    add('CloseSearch');
    expect(mode().searchFocus).toBe(focus);
  });

  test('events sent after the page is gone are ignored', () => {
    const { log, add, page } = observed();
    page.unmount();
    add('OpenSearch');
    expect(log).toEqual([]);
  });

  test('an event a view sends on a published state is handled after the current one', () => {
    const log: string[] = [];
    let mode: SearchMode | undefined;
    function Field() {
      mode = useSearchMode();
      const { state, add, searchFocus } = mode;
      React.useEffect(() => {
        if (state.kind === 'SearchOpen') add('CloseSearch');
      }, [state, add]);
      return h(TextInput, { ref: searchFocus, accessibilityLabel: state.kind });
    }
    render(h(SearchModeProvider, null, h(Field)));
    recordFocus(mode as SearchMode, log);
    act(() => mode?.add('OpenSearch'));
    expect(log).toEqual(['focus', 'blur']);
    expect(screen.getByLabelText('SearchClosed')).toBeTruthy();
  });

  test('views find the nearest search mode above them; none above is an error', () => {
    const seen: SearchMode[] = [];
    function Probe({ name }: { name: string }) {
      seen.push(useSearchMode());
      return h(Text, null, name);
    }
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
