import type { Colour } from '@/config/types';

/** The banner's size in points. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
/** Space between the page and the banner. */
export const BANNER_SPACE_ABOVE = 16;
/** The line along the top edge of the banner bar. */
export const BANNER_LINE_WIDTH = 0.5;
export const BANNER_LINE_COLOUR: Colour = 0xff000000;
/** Time between a banner's loaded event and its slot's loaded state. */
export const BANNER_LOADED_DELAY_MS = 100;

/** Whether a slot's banner has reported loaded. */
export type BannerState = 'waiting' | 'loaded';
