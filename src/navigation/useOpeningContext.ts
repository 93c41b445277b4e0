import { useMemo } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { OpeningContext } from './ActivityNavigator';

/** An opening context over the navigator of the page this view belongs to. */
export function useOpeningContext(): OpeningContext {
  const navigation = useNavigation();
  return useMemo<OpeningContext>(
    () => ({
      push: (route) => navigation.dispatch(StackActions.push(route)),
      back: () => navigation.goBack(),
    }),
    [navigation],
  );
}
