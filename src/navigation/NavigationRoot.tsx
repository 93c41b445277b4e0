import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationRootProps } from './navigationRootProps';

/** The container of the app's navigation state: React Navigation's own on phones. */
export function NavigationRoot({ navigatorRef, pageTitle, ...rest }: NavigationRootProps) {
  return <NavigationContainer ref={navigatorRef} documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }} {...rest} />;
}
