import React from 'react';
import { useRoute } from '@react-navigation/native';
import type { DrawerEntry as DrawerEntryConfig, IconGlyph, Theme } from '@/config/types';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { DrawerEntryRow } from './DrawerEntryRow';
import { Icon } from '@/ui/icons';

export interface DrawerEntryProps {
  readonly entry: DrawerEntryConfig;
  /** The drawer's theme. */
  readonly theme: Theme;
  /** Closes the drawer. */
  readonly closeDrawer: () => void;
  /** Pushes a route on the page's navigator. */
  readonly push: (route: string) => void;
}

/**
 * A configured drawer entry. Choosing it switches to its activity: the
 * navigator's back step closes the drawer, then the activity is pushed over
 * the page the drawer belongs to.
 */
export function DrawerEntry({ entry, theme, closeDrawer, push }: DrawerEntryProps) {
  const { activity, showSubtitle } = entry;
  const glyph: IconGlyph = activity.icon;
  // The drawer belongs to a page: its route is the page's activity id.
  const current = useRoute().name === activity.id;
  return (
    <DrawerEntryRow
      icon={<Icon glyph={glyph} size={theme.iconStyle.size} colour={theme.iconStyle.colour} opacity={theme.iconStyle.opacity} />}
      iconSize={theme.iconStyle.size}
      title={activity.title}
      subtitle={showSubtitle ? activity.subtitle : undefined}
      theme={theme}
      current={current}
      onPress={() => activityNavigator.switchActivity({ back: closeDrawer, push }, activity)}
    />
  );
}
