import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { MATERIAL_ICONS, type IconGlyph } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { TitleBarIconButton } from '@/ui/TitleBarIconButton';
import { useSearchMode } from './searchModeContext';
import { toCss } from '@/theme/colour';
import { usePageTheme } from '@/theme/pageTheme';
import { searchColours } from './searchColours';
import { textSize } from '@/platform/textSize';
import { watchComposition } from '@/platform/textComposition';

const ICON_SIZE = 24;
// The field has no border, so not the browser's focus ring either (a style React Native's types lack).
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
/** Mirrored in right-to-left text. */
const CLOSE_GLYPH: IconGlyph = { codePoint: 0xe093, fontFamily: MATERIAL_ICONS, matchTextDirection: true };
const SUBMIT_GLYPH: IconGlyph = { codePoint: 0xe567, fontFamily: MATERIAL_ICONS, matchTextDirection: false };

/**
 * The search bar's one-line field with its close and submit buttons. It takes
 * the keyboard focus of the search mode above it, and empties itself whenever
 * that search mode publishes "closed".
 */
export function SearchField({ onQueryChanged }: { onQueryChanged: (text: string) => void }) {
  const { state, add, searchFocus } = useSearchMode();
  const theme = usePageTheme();
  const { texts } = useAppConfig();
  const colours = searchColours(theme);
  // The text belongs to the state it was typed in (a state object is new only
  // when one is published), so a published state starts the field empty.
  const [typed, setTyped] = useState({ text: '', in: state });
  const text = typed.in === state ? typed.text : '';
  const latest = useRef({ text, onQueryChanged });
  useEffect(() => {
    latest.current = { text, onQueryChanged };
  });

  // A published "closed" ends with no query.
  const reported = useRef(state);
  useEffect(() => {
    if (reported.current === state) return;
    reported.current = state;
    if (state.kind === 'SearchClosed') latest.current.onQueryChanged('');
  }, [state]);

  // Each opening gets a field of its own: a browser keeps the edits typed into a field for its
  // undo while the field is in the page, so one field kept for good would hold on to every
  // search's text nodes.
  const open = state.kind !== 'SearchClosed';
  const [opening, setOpening] = useState({ open, count: 0 });
  if (opening.open !== open) setOpening({ open, count: open ? opening.count + 1 : opening.count });

  // Text that an input method is still composing ("て" on the way to "てん") is shown, not
  // searched: the committed text is. Watched on each opening's own field.
  const composing = useRef(false);
  useEffect(() => {
    // A field left in the middle of a composition takes no composition with it.
    composing.current = false;
    return watchComposition(searchFocus.current, {
      start: () => {
        composing.current = true;
      },
      end: (committed) => {
        composing.current = false;
        latest.current.onQueryChanged(committed);
      },
    });
  }, [searchFocus, opening.count]);

  const onChangeText = useCallback(
    (next: string) => {
      setTyped({ text: next, in: state });
      if (!composing.current) latest.current.onQueryChanged(next);
    },
    [state],
  );

  const close = useCallback(() => {
    setTyped({ text: '', in: state });
    latest.current.onQueryChanged('');
    add('CloseSearch');
  }, [add, state]);

  const submit = useCallback(() => {
    latest.current.onQueryChanged(latest.current.text);
    add('CloseSearch');
  }, [add]);

  const iconStyle = { colour: colours.ink, size: ICON_SIZE, opacity: 1 };
  return (
    <View style={styles.row}>
      <TitleBarIconButton glyph={CLOSE_GLYPH} iconStyle={iconStyle} label={texts['Close search']} onPress={close} />
      <TextInput
        key={opening.count}
        ref={searchFocus}
        style={[styles.input, NO_FOCUS_RING, { color: toCss(colours.ink) }]}
        value={text}
        onChangeText={onChangeText}
        placeholder={texts.Search}
        placeholderTextColor={toCss(colours.hint)}
        accessibilityLabel={texts.Search}
        autoCapitalize="none"
        autoCorrect
        spellCheck
        multiline={false}
        underlineColorAndroid="transparent"
      />
      <TitleBarIconButton glyph={SUBMIT_GLYPH} iconStyle={iconStyle} label={texts['Submit search']} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // No border of its own: the bar draws the line.
  input: { flex: 1, fontSize: textSize(16), paddingHorizontal: 8, paddingVertical: 0, borderWidth: 0 },
});
