import { I18nManager } from 'react-native';

/**
 * The app's language and direction as the platform holds them. The phones take
 * both from the build (the localization plugin's settings, read at the first
 * start), so setting them does nothing there.
 */
export function setPageLanguage(_language: string, _direction: 'ltr' | 'rtl'): void {}

/** Props that lay out a view in a direction: none on the phones, whose start and end follow the app's direction already. */
export function directionProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}

/** Whether the app is laid out right to left. */
export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}
