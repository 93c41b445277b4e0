import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { dialogs } from '@/kernel/dialogs';
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/** Answers a back action: true when the page may be left. */
export type BackHandlerFn = () => boolean | Promise<boolean>;

/**
 * Where a handler stands in its page's chain: what lies over the page (an open drawer, an open
 * menu) first, then the search bar over the title bar and its results, then the page's own
 * content (the web history). Back always takes away what is on top first.
 */
export type BackLayer = 'over' | 'search' | 'page';

const LAYER_ORDER: Readonly<Record<BackLayer, number>> = { over: 0, search: 1, page: 2 };

/**
 * A page's back handlers, asked layer by layer, and within a layer in
 * registration order, until one refuses.
 */
export class BackChain {
  private handlers: { id: number; fn: BackHandlerFn; layer: number }[] = [];
  private nextId = 0;

  /** Adds a handler at the end of its layer; returns its removal. */
  register(fn: BackHandlerFn, layer: BackLayer = 'page'): () => void {
    const id = this.nextId++;
    const handler = { id, fn, layer: LAYER_ORDER[layer] };
    const at = this.handlers.findIndex((h) => h.layer > handler.layer);
    if (at < 0) this.handlers.push(handler);
    else this.handlers.splice(at, 0, handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h.id !== id);
    };
  }

  /**
   * Asks every handler in order; false as soon as one refuses. The answer is
   * synchronous while every handler answers synchronously, so that a removal
   * can be let through or refused on the spot.
   */
  decide(): boolean | Promise<boolean> {
    const handlers = [...this.handlers];
    const from = (start: number): boolean | Promise<boolean> => {
      for (let i = start; i < handlers.length; i++) {
        const answer = (handlers[i] as { fn: BackHandlerFn }).fn();
        if (answer === false) return false;
        if (answer !== true) return answer.then((ok) => (ok ? from(i + 1) : false));
      }
      return true;
    };
    return from(0);
  }

  /** The same answer, always as a promise. */
  async mayLeave(): Promise<boolean> {
    return this.decide();
  }
}

let agreed = false;

/**
 * Dispatches a change that removes pages without asking their chains: one
 * that a chain has already agreed to, or a move through the browser's history.
 */
export function dispatchAgreed(dispatch: () => void): void {
  agreed = true;
  try {
    dispatch();
  } finally {
    agreed = false;
  }
}

interface FocusedPage {
  readonly chain: BackChain;
  readonly navigation: NavigationProp<ParamListBase>;
}
let focusedPage: FocusedPage | null = null;

/**
 * One back action that comes from outside the page (the browser's back
 * button): an open dialog is dismissed, or else the focused page's chain decides, and when it agrees the page is
 * left, `steps` pages at once. Resolves with the chain's answer; on the first
 * page, what leaving means is up to the caller.
 */
export function backFromOutside(steps = 1): Promise<boolean> {
  // An open dialog takes the back action first, as it takes the back key.
  if (dialogs.dismissTop()) return Promise.resolve(false);
  const page = focusedPage;
  if (!page) return Promise.resolve(true);
  return page.chain.mayLeave().then((ok) => {
    if (ok && steps > 0 && page.navigation.canGoBack()) {
      dispatchAgreed(() => page.navigation.dispatch(StackActions.pop(steps)));
    }
    return ok;
  });
}

const BackChainContext = createContext<BackChain | null>(null);

/** The back chain of the page this view belongs to. */
function useBackChain(): BackChain {
  const chain = useContext(BackChainContext);
  if (!chain) throw new Error('useBackChain: no page above this view');
  return chain;
}

/**
 * Registers `fn` with the page's chain, in its layer. It is registered anew
 * whenever one of `deps` changes, which moves it to the end of its layer.
 */
export function useBackHandler(fn: BackHandlerFn, deps: readonly unknown[], layer: BackLayer = 'page'): void {
  const chain = useBackChain();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(
    () => chain.register(() => latest.current(), layer),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chain, layer, ...deps],
  );
}

/**
 * Gives the page a back chain and routes the navigator's back actions (the
 * hardware key, the browser's back button) through it.
 */
export function BackChainProvider({ children }: { children: React.ReactNode }) {
  const [chain] = useState(() => new BackChain());
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (agreed) return;
        const answer = chain.decide();
        if (answer === true) return;
        event.preventDefault();
        if (answer === false) return;
        void answer.then((ok) => {
          if (ok) dispatchAgreed(() => navigation.dispatch(event.data.action));
        });
      }),
    [chain, navigation],
  );
  useFocusEffect(
    useCallback(() => {
      const page = { chain, navigation };
      focusedPage = page;
      const blur = () => {
        if (focusedPage === page) focusedPage = null;
      };
      // The web has no back key; its back button is the browser's history.
      if (Platform.OS === 'web') return blur;
      // On the first page nothing is removed, so the hardware key asks the chain here.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) return false;
        void chain.mayLeave().then((ok) => {
          if (ok) BackHandler.exitApp();
        });
        return true;
      });
      return () => {
        sub.remove();
        blur();
      };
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
