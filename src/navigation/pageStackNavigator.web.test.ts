import { CommonActions, StackActions, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { PageStackRouter } from './pageStackNavigator.web';

const NAMES = ['/dashboard', '/website_a', '/website_b', '/about'];

describe('PageStackRouter', () => {
  const router = PageStackRouter({});
  const options = { routeNames: NAMES, routeParamList: {}, routeGetIdList: {} };
  const start = (): StackNavigationState<ParamListBase> =>
    router.getInitialState(options) as StackNavigationState<ParamListBase>;
  const act = (state: StackNavigationState<ParamListBase>, action: Parameters<typeof router.getStateForAction>[1]) =>
    router.getStateForAction(state, action, options) as StackNavigationState<ParamListBase>;

  test('pages opened and closed again and again are keyed from a bounded set, every key in a stack its own, the pages kept keeping theirs', () => {
    let state = start();
    const first = state.routes[0]!.key;
    const keys = new Set<string>();
    for (let i = 0; i < 50; i++) {
      state = act(state, StackActions.push(NAMES[1 + (i % 3)]!));
      const kept = state.routes[1]!.key;
      state = act(state, StackActions.push(NAMES[1 + ((i + 1) % 3)]!));
      // The same page twice on the stack: each has a key of its own.
      state = act(state, StackActions.push(state.routes[2]!.name));
      expect(state.routes[1]!.key).toBe(kept);
      expect(new Set(state.routes.map((r) => r.key)).size).toBe(state.routes.length);
      state.routes.forEach((r) => keys.add(r.key));
      state = act(state, StackActions.pop(3));
      expect(state.routes.map((r) => r.key)).toEqual([first]);
    }
    // The first page and each page at each of the three places above it.
    expect(keys.size).toBeLessThanOrEqual(1 + 3 * 3);
  });

  test('a page whose key would be taken by one moved to its place keeps the router\'s own', () => {
    let state = start();
    state = act(state, StackActions.push('/website_a'));
    state = act(state, StackActions.push('/website_a'));
    // The lower of the two goes: the upper one now stands where a new page of its name would be keyed.
    const upper = state.routes[2]!.key;
    state = act(state, CommonActions.reset({ ...state, index: 1, routes: [state.routes[0]!, state.routes[2]!] }));
    state = act(state, StackActions.push('/website_a'));
    expect(state.routes[1]!.key).toBe(upper);
    expect(new Set(state.routes.map((r) => r.key)).size).toBe(3);
  });
});
