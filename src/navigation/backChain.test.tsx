import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackChain, BackChainProvider, useBackHandler } from './backChain';

describe('BackChain', () => {
  test('asks handlers in registration order and stops at the first refusal', async () => {
    const chain = new BackChain();
    const asked: string[] = [];
    chain.register(() => (asked.push('web'), true));
    const removeSearch = chain.register(async () => (asked.push('search'), false));
    chain.register(() => (asked.push('last'), true));
    expect(await chain.mayLeave()).toBe(false);
    expect(asked).toEqual(['web', 'search']);
    removeSearch();
    expect(await chain.mayLeave()).toBe(true);
    expect(asked).toEqual(['web', 'search', 'web', 'last']);
  });

  test('layer by layer, whenever they were registered: what lies over the page, then search, then the page', async () => {
    const chain = new BackChain();
    const asked: string[] = [];
    chain.register(() => (asked.push('web'), true));
    chain.register(() => (asked.push('search'), true), 'search');
    chain.register(() => (asked.push('drawer'), true), 'over');
    chain.register(() => (asked.push('page'), true));
    chain.register(() => (asked.push('menu'), true), 'over');
    expect(await chain.mayLeave()).toBe(true);
    expect(asked).toEqual(['drawer', 'menu', 'search', 'web', 'page']);
  });
});

describe('BackChainProvider', () => {
  const Stack = createNativeStackNavigator<Record<string, undefined>>();
  let answer = false;
  function Page({ name }: { name: string }) {
    useBackHandler(() => answer, []);
    return <Text>{name}</Text>;
  }
  const screenOf = (name: string) =>
    function Screen() {
      return (
        <BackChainProvider>
          <Page name={name} />
        </BackChainProvider>
      );
    };
  const First = screenOf('first page');
  const Second = screenOf('second page');

  function renderApp() {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const backListeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
      backListeners.push(fn);
      return { remove: () => backListeners.splice(backListeners.indexOf(fn), 1) };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const pressBack = () => {
      for (const l of [...backListeners].reverse()) if (l()) return true;
      return false;
    };
    return { ref, pressBack, exit };
  }

  afterEach(() => jest.restoreAllMocks());

  test('leaving a page waits for its chain: a refusal keeps the page', async () => {
    const { ref } = renderApp();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => ref.navigate('second'));
    await screen.findByText('second page');
    answer = false;
    act(() => ref.goBack());
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe('second');
    answer = true;
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('first'));
  });

  test('on the first page the back key asks the chain before the app is left', async () => {
    const { ref, pressBack, exit } = renderApp();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    answer = false;
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(exit).not.toHaveBeenCalled();
    answer = true;
    pressBack();
    await act(async () => {});
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
