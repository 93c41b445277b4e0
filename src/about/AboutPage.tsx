import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AboutActivity, Colour } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { versionLine } from '@/config/derived';
import { openLink } from '@/navigation/linkDispatcher';
import { toCss, withOpacity } from '@/theme/colour';
import { colourOf, recolour } from '@/theme/deriveTheme';
import { useFontsLoaded } from '@/theme/fontLoading';
import { usePageTheme } from '@/theme/pageTheme';
import { toTextStyle } from '@/theme/textStyle';
import { PageScaffold } from '@/page/PageScaffold';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

// Black at 45 %: the button's fill, and the tint that keeps text readable over a background image.
const SCRIM: Colour = withOpacity(0xff000000, 0.45);

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** Shares the height left over when the content is shorter than the page. */
function Flexible({ weight }: { weight: number }) {
  return <View style={{ flexGrow: weight }} />;
}

function AboutContent({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const fontsLoaded = useFontsLoaded();
  const onPage = colourOf(theme.colours, 10);
  const text = recolour(theme.textStyles, onPage);
  const style = (slot: keyof typeof text) => toTextStyle(text[slot], fontsLoaded);
  // The "(AD)" marks the developer's page as an advertisement.
  const developerPageLabel = config.texts["DEVELOPER'S PAGE (AD)"];
  // The page runs under the navigation bar; its last line scrolls clear of it.
  const { bottom: navigationBar } = useSafeAreaInsets();

  return (
    <ScrollView
      style={[styles.scroll, activity.backgroundImage ? { backgroundColor: toCss(SCRIM) } : null]}
      contentContainerStyle={[styles.column, { paddingBottom: navigationBar }]}
      persistentScrollbar
      showsVerticalScrollIndicator
    >
      <Gap height={32} />
      <Text {...WRAPPED_TEXT} style={style('overline')}>{versionLine(config)}</Text>
      <Gap height={24} />
      {/* Under the page's own heading (the title bar's "About"). */}
      <Text {...WRAPPED_TEXT} style={[styles.heading, style('headline4')]} role="heading" aria-level={2}>
        {config.title}
      </Text>
      <Gap height={4} />
      <Text {...WRAPPED_TEXT} style={[styles.heading, style('headline5')]}>{activity.developerName}</Text>
      <Flexible weight={1} />
      <Gap height={8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={developerPageLabel}
        style={[styles.button, { backgroundColor: toCss(SCRIM), borderColor: toCss(onPage) }]}
        onPress={() => openLink(activity.developerPageUrl)}
      >
        <Text {...WRAPPED_TEXT} style={[style('button'), { color: toCss(onPage) }]}>{developerPageLabel}</Text>
      </Pressable>
      <Gap height={16} />
      <Text {...WRAPPED_TEXT} style={[styles.centred, style('bodyText2')]}>{activity.aboutText}</Text>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </ScrollView>
  );
}

/** The about page: version line, app title, developer, the developer-page button and the about text. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  return (
    <PageScaffold activity={activity}>
      <AboutContent activity={activity} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Never shorter than the page, so the flexible spaces have room to share.
  column: { flexGrow: 1, alignItems: 'center' },
  heading: { textAlign: 'center', marginLeft: 16, marginRight: 16, marginBottom: 16 },
  centred: { textAlign: 'center' },
  button: { borderWidth: 1, borderStyle: 'solid', paddingHorizontal: 40, paddingVertical: 20 },
});
