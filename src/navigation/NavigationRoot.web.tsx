import React, { useEffect } from 'react';
import { BaseNavigationContainer, DefaultTheme } from '@react-navigation/native';
import type { NavigationRootProps } from './navigationRootProps';

/**
 * The container of the app's navigation state in a browser: the base
 * container, with the tab's title kept to the page on top. The full container
 * adds React Navigation's own address handling, which is off here (the pages'
 * addresses and the browser history are the app's, see browserHistory), but
 * whose code (path parsing and building, a history of its own) the first
 * screen would still download and run.
 */
export function NavigationRoot({ navigatorRef, pageTitle, children, ...rest }: NavigationRootProps) {
  useEffect(() => {
    const show = () => {
      document.title = pageTitle(navigatorRef.current?.getCurrentRoute()?.name);
    };
    show();
    // The options event comes each time another page comes to the top.
    return navigatorRef.current?.addListener('options', show);
  });
  return (
    <BaseNavigationContainer ref={navigatorRef} theme={DefaultTheme} {...rest}>
      {children}
    </BaseNavigationContainer>
  );
}
