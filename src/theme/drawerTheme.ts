import type { Colour, Theme } from '@/config/types';
import { withOpacity } from './colour';
import { colourOf, deriveTheme, titleBarTextStyles } from './deriveTheme';

/** The line between entries when a separator sets no colour of its own. */
export interface SeparatorStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * The drawer's theme: derived from the page theme's colours, with the page
 * theme's text styles, icon style and its title-bar "headline5" and "subtitle1".
 */
export function drawerTheme(page: Theme): { theme: Theme; separator: SeparatorStyle } {
  const barStyles = titleBarTextStyles(page);
  const theme: Theme = {
    ...deriveTheme(page.colours),
    textStyles: page.textStyles,
    accentTextStyles: page.accentTextStyles,
    iconStyle: page.iconStyle,
    titleBarTextStyles: { headline5: barStyles.headline5, subtitle1: barStyles.subtitle1 },
  };
  const separator = { colour: withOpacity(colourOf(page.colours, 11), 0.24), thickness: 0.75, indent: 15 };
  return { theme, separator };
}
