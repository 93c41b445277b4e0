import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ShouldStartLoadRequest, WebViewHandle, WebViewNavigation, WebViewProps } from './types';
import { useAfterFirstFrame } from '@/platform/afterFrame';

// What a framed page may do: what a browser tab may, except navigate the app
// itself away and download: the phones' web view takes no downloads either. Its
// popups open (one per tap, as the browser allows) under this same sandbox, so
// that they cannot download or lift it either.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-pointer-lock allow-presentation';
// The app's own pages (the error page) run no script. They share the app's
// origin so that the app can take their links (the error page's "Try again");
// without scripts a page cannot lift its own sandbox.
const HTML_SANDBOX = 'allow-same-origin';
const FEATURES = 'autoplay; fullscreen; picture-in-picture; encrypted-media';
// Only where the app lets pages ask for the location, as on the phones.
const WITH_LOCATION = FEATURES + '; geolocation';

interface FrameEntry {
  readonly url: string;
  /** Whether the step to this page made an entry in the tab's history. */
  readonly pushed: boolean;
}

/** How the document now in the frame was reached, where the browser says (its Navigation API). */
function arrival(win: Window | null): string | undefined {
  return (win as (Window & { navigation?: { activation?: { navigationType?: string } | null } }) | null)?.navigation
    ?.activation?.navigationType;
}

function navigation(url: string, canGoBack: boolean, title = ''): WebViewNavigation {
  return { url, title, loading: false, canGoBack, canGoForward: false, lockIdentifier: 0, navigationType: 'other' };
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0] && a.includes('#');
}

function opensWindow(target: string): boolean {
  return target !== '' && !['_self', '_top', '_parent'].includes(target.toLowerCase());
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A link as the page wrote it, not as the browser normalised it (which
 * lower-cases the scheme and resolves "://" inside it): a link with a scheme
 * exactly as written (less the spaces around it, as a browser reads it), a
 * relative one resolved against the page.
 */
function writtenLink(written: string, base: string): string {
  const link = written.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (HAS_SCHEME.test(link)) return link;
  try {
    return new URL(link, base).href;
  } catch {
    return link;
  }
}

function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The web preview's web view: an iframe. A page that cannot be reached (a
 * no-cors fetch of it fails) is reported through `onError`. In pages of the
 * app's own origin, links pass `onShouldStartLoadWithRequest` (new-window
 * links and `window.open` go to `onOpenWindow`) and `goBack` walks the frame's
 * history; other origins keep their pages to themselves.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, testID, frameTitle } = props;
  const uri = source && 'uri' in source ? source.uri : undefined;
  const html = source && 'html' in source ? source.html : undefined;

  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // The frame's history. A step the page takes itself (a link followed, a form
  // sent) is an entry of the tab's history, as a page of another origin makes
  // one, so that the browser's Back walks the site one page at a time; a new
  // source replaces the frame's page, and the app's own Back steps back to it.
  const entries = useRef<FrameEntry[]>([]);
  const ownLoad = useRef(false);
  // Bumped whenever the source changes, so that late answers about an old page are dropped.
  const generation = useRef(0);
  // What the frame element was created with. A new URL source is a step in
  // the frame's history; only a change between a URL and HTML makes a new frame.
  const [shown, setShown] = useState(() => ({ key: 0, uri, html }));
  const applied = useRef<{ uri?: string; html?: string } | null>(null);
  // The frame goes in once the page around it has been drawn: a new browsing
  // context is the costliest part of opening the page.
  const inserted = useAfterFirstFrame();

  useEffect(() => {
    latest.current = props;
  });

  const fail = (url: string, gen: number, error: unknown) => {
    if (gen !== generation.current) return;
    latest.current.onError?.({
      nativeEvent: {
        ...navigation(url, entries.current.length > 1),
        code: -1,
        description: error instanceof Error ? error.message : String(error),
      },
      preventDefault: () => {},
    });
  };

  const checkReachable = (url: string) => {
    if (!/^https?:/i.test(url)) return;
    const gen = generation.current;
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {},
      (error: unknown) => fail(url, gen, error),
    );
  };

  const navigateTo = (url: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    entries.current.push({ url, pushed: false });
    ownLoad.current = true;
    win.location.replace(url);
    checkReachable(url);
  };

  const shouldStart = (url: string, isTopFrame = true): boolean => {
    const request: ShouldStartLoadRequest = {
      ...navigation(url, entries.current.length > 1),
      navigationType: 'click',
      isTopFrame,
    };
    return latest.current.onShouldStartLoadWithRequest?.(request) ?? true;
  };

  const requestWindow = (url: string) => {
    const onOpenWindow = latest.current.onOpenWindow;
    // As on phones, a window request does not say which frame asked: it gets a frame's rights.
    if (onOpenWindow) onOpenWindow({ nativeEvent: { targetUrl: url } });
    else if (shouldStart(url, false)) navigateTo(url);
  };

  useImperativeHandle(ref, () => ({
    goBack: () => {
      const win = frame.current?.contentWindow;
      const top = entries.current.at(-1);
      if (!win || !top || entries.current.length < 2) return;
      if (top.pushed) {
        // The tab's own step back, as its Back button takes it; the load that follows pops the entry.
        win.history.back();
        return;
      }
      entries.current.pop();
      ownLoad.current = true;
      win.location.replace((entries.current.at(-1) as FrameEntry).url);
    },
  }));

  useEffect(() => {
    const first = applied.current === null;
    if (!first && applied.current?.uri === uri && applied.current?.html === html) return;
    applied.current = { uri, html };
    generation.current += 1;
    if (!first && uri !== undefined && shown.uri !== undefined && frame.current?.contentWindow) {
      navigateTo(uri);
      return;
    }
    entries.current = uri !== undefined ? [{ url: uri, pushed: false }] : [];
    ownLoad.current = false;
    if (!first) setShown((previous) => ({ key: previous.key + 1, uri, html }));
    if (uri !== undefined) checkReachable(uri);
    // The helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, html]);

  const intercept = (doc: Document) => {
    const win = doc.defaultView;
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || sameDocument(anchor.href, doc.location.href)) return;
        const link = writtenLink(anchor.getAttribute('href') ?? '', doc.baseURI);
        if (opensWindow(anchor.target)) {
          event.preventDefault();
          requestWindow(link);
        } else if (shouldStart(link)) {
          // The browser follows the link, as it does in a page of another origin.
          checkReachable(anchor.href);
        } else {
          event.preventDefault();
        }
      },
      true,
    );
    if (win) {
      win.open = (url?: string | URL) => {
        if (url !== undefined && String(url) !== '') requestWindow(writtenLink(String(url), doc.baseURI));
        return null;
      };
    }
  };

  const handleLoad = () => {
    const doc = frameDocument(frame.current);
    const url = doc?.location.href;
    const list = entries.current;
    if (ownLoad.current) {
      ownLoad.current = false;
    } else if (url && /^https?:/i.test(url) && list.length > 0 && url !== list.at(-1)?.url) {
      const how = arrival(doc?.defaultView ?? null);
      if (how === 'traverse' && url === list.at(-2)?.url) {
        // The tab's Back stepped over the frame's last step.
        list.pop();
      } else if (how === 'replace') {
        list[list.length - 1] = { url, pushed: list.at(-1)?.pushed ?? false };
      } else {
        // A step of the page's own (a link, a form, a script), or the tab's Forward.
        list.push({ url, pushed: true });
      }
    }
    if (doc) intercept(doc);
    const shown = url && url !== 'about:srcdoc' ? url : (entries.current.at(-1)?.url ?? 'about:blank');
    // A page of another origin keeps its title to itself.
    latest.current.onNavigationStateChange?.(navigation(shown, entries.current.length > 1, doc?.title ?? ''));
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {inserted ? (
      <iframe
        key={shown.key}
        ref={frame}
        title={frameTitle}
        src={shown.uri}
        srcDoc={shown.html}
        sandbox={shown.html !== undefined ? HTML_SANDBOX : SANDBOX}
        allow={props.geolocationEnabled === true ? WITH_LOCATION : FEATURES}
        onLoad={handleLoad}
        style={frameStyle}
      />
      ) : null}
    </View>
  );
});

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ container: { flex: 1 } });
