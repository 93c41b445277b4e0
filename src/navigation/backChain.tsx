import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/** Answers a back action: true when the page may be left. */
export type BackHandlerFn = () => boolean | Promise<boolean>;

/** A page's back handlers, asked in registration order until one refuses. */
export class BackChain {
  private handlers: { id: number; fn: BackHandlerFn }[] = [];
  private nextId = 0;

  /** Adds a handler at the end of the chain; returns its removal. */
  register(fn: BackHandlerFn): () => void {
    const id = this.nextId++;
    this.handlers.push({ id, fn });
    return () => {
      this.handlers = this.handlers.filter((h) => h.id !== id);
    };
  }

  /** Asks every handler in order; false as soon as one refuses. */
  async mayLeave(): Promise<boolean> {
    for (const { fn } of [...this.handlers]) {
      if (!(await fn())) return false;
    }
    return true;
  }
}

const BackChainContext = createContext<BackChain | null>(null);

/** The back chain of the page this view belongs to. */
export function useBackChain(): BackChain {
  const chain = useContext(BackChainContext);
  if (!chain) throw new Error('useBackChain: no page above this view');
  return chain;
}

/**
 * Registers `fn` with the page's chain. It is registered anew whenever one of
 * `deps` changes, which moves it to the end of the chain.
 */
export function useBackHandler(fn: BackHandlerFn, deps: readonly unknown[]): void {
  const chain = useBackChain();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(
    () => chain.register(() => latest.current()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chain, ...deps],
  );
}

/**
 * Gives the page a back chain and routes the navigator's back actions (the
 * hardware key, the browser's back button) through it.
 */
export function BackChainProvider({ children }: { children: React.ReactNode }) {
  const [chain] = useState(() => new BackChain());
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        void chain.mayLeave().then((ok) => {
          if (!ok) return;
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [chain, navigation],
  );
  // On the first page nothing is removed, so the hardware key asks the chain here.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        void chain.mayLeave().then((ok) => {
          if (ok) BackHandler.exitApp();
        });
        return true;
      });
      return () => sub.remove();
    }, [chain, navigation]),
  );
  return <BackChainContext.Provider value={chain}>{children}</BackChainContext.Provider>;
}

/** The title bar's back action: the same chain as the hardware key. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
