import type { NavigationState } from '@react-navigation/native';

/** A page of the stack as the navigator's state lists it: its route and its own key. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
}

/** The pages of a navigator state, from the bottom up to the one shown. */
export function stackOf(state: NavigationState | undefined): StackEntry[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({ name: route.name, key: route.key }));
}
