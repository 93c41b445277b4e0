import type React from 'react';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

/** What the root of the navigation state is given, on phones and on the web. */
export interface NavigationRootProps {
  readonly navigatorRef: NavigationContainerRefWithCurrent<Record<string, undefined>>;
  readonly initialState: InitialState | undefined;
  /** The browser tab's title while the page of `route` is on top. */
  readonly pageTitle: (route: string | undefined) => string;
  readonly onReady: () => void;
  readonly onStateChange: () => void;
  readonly children: React.ReactNode;
}
