import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { AppConfig, WebsiteActivity } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { announce } from '@/ui/announce';
import { reportError } from '@/kernel/guardedZone';
import { developerLog } from '@/platform/log';
import { PageScaffold } from '@/page/PageScaffold';
import {
  WebView,
  type ShouldStartLoadRequest,
  type WebViewHandle,
  type WebViewLoadError,
  type WebViewNavigation,
  type WebViewSource,
  type WebViewWindowRequest,
} from '@/platform/webView';
import { errorPageHtml } from '@/platform/webView/errorPage';
import { onBackOnline } from '@/platform/connectivity';
import { useBackHandler } from '@/navigation/backChain';
import { decideWebNavigation, decideWindowRequest, type WebPageContext } from '@/navigation/linkDispatcher';
import { useOpeningContext } from '@/navigation/useOpeningContext';

/** Test id of the page's web view. */
const WEB_VIEW_TEST_ID = 'webview';

// Every URL goes to the dispatcher: the package's default (http and https
// only) would hand all other schemes to the link opener unasked.
const ALL_ORIGINS = ['*'];

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\S+$/i;

// A fresh object each time, so that a second failure loads the page again.
const errorSource = (retryUrl: string | undefined, config: AppConfig): WebViewSource => ({
  html: errorPageHtml(retryUrl, config),
});

function firstSource(url: string, config: AppConfig): WebViewSource {
  return ABSOLUTE_URL.test(url) ? { uri: url } : errorSource(undefined, config);
}

/** A web page inside the app: the activity's URL in the embedded web view. */
export function WebsitePage({ activity }: { activity: WebsiteActivity }) {
  const config = useAppConfig();
  const opening = useOpeningContext();
  const context = useMemo<WebPageContext>(() => ({ config, opening }), [config, opening]);

  const [source, setSource] = useState<WebViewSource>(() => firstSource(activity.url, config));
  useEffect(() => {
    if (!ABSOLUTE_URL.test(activity.url)) {
      reportError(new Error(`Website ${activity.id} has no valid URL: "${activity.url}"`));
    }
  }, [activity.id, activity.url]);

  // Absent until the web view is created; the page alone holds it.
  const webView = useRef<WebViewHandle | null>(null);
  const canGoBack = useRef(false);
  // The page last shown, for a reload after the web view's renderer has gone.
  const shownUrl = useRef<string | undefined>(undefined);
  // A new web view in place of one whose renderer has gone; the dead one is never used again.
  const [viewKey, setViewKey] = useState(0);
  const reloaded = useRef(false);
  // While the error page is shown: the address whose load failed, which "Try again" and the
  // return of the network load again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showError = useCallback((url: string | undefined) => {
    setFailedUrl(url);
    setSource(errorSource(url, config));
    // The error page's own words are inside the frame, which a reader only reaches by going in.
    announce(config.texts['This page could not be loaded']);
  }, [config]);
  const retry = useCallback((url: string) => {
    setFailedUrl(undefined);
    // A fresh web view, as for the first load: the error page's own frame is left behind.
    setSource({ uri: url });
    setViewKey((key) => key + 1);
  }, []);
  useEffect(() => {
    if (failedUrl === undefined) return;
    return onBackOnline(() => retry(failedUrl));
  }, [failedUrl, retry]);

  const attach = useCallback((view: WebViewHandle | null) => {
    webView.current = view;
  }, []);

  const webBackHandler = useCallback((): boolean => {
    const view = webView.current;
    if (!view || !canGoBack.current) return true;
    view.goBack();
    return false;
  }, []);
  useBackHandler(webBackHandler, []);

  // The loading override answers at once: the decision itself is synchronous,
  // and the openings it starts run on after the answer.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // The error page's "Try again" link names the address that failed.
      if (failedUrl !== undefined && request.url === failedUrl) {
        retry(failedUrl);
        return false;
      }
      return decideWebNavigation(context, request.url, request.isTopFrame !== false) === 'allow';
    },
    [context, failedUrl, retry],
  );
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewWindowRequest) => {
      if (decideWindowRequest(nativeEvent.targetUrl)) setSource({ uri: nativeEvent.targetUrl });
    },
    [],
  );
  // What screen readers call the web's frame: the page's own title where the web view gives it.
  const [siteTitle, setSiteTitle] = useState('');
  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    // A navigation event may come without a title (a web view that has none yet).
    setSiteTitle(typeof state.title === 'string' ? state.title.trim() : '');
    if (/^https?:/i.test(state.url)) shownUrl.current = state.url;
  }, []);
  // Once per page: a page that kills its renderer every time would otherwise reload for ever.
  const onRendererGone = useCallback(() => {
    webView.current = null;
    canGoBack.current = false;
    if (reloaded.current) {
      developerLog('The web page stopped again; showing the error page');
      showError(shownUrl.current ?? (ABSOLUTE_URL.test(activity.url) ? activity.url : undefined));
    } else {
      reloaded.current = true;
      developerLog('The web page stopped; loading it again');
      setSource((previous) => (shownUrl.current ? { uri: shownUrl.current } : { ...previous }));
    }
    setViewKey((key) => key + 1);
  }, [activity.url, showError]);
  const onError = useCallback(
    (event: WebViewLoadError) => {
      event.preventDefault();
      const url = event.nativeEvent.url;
      showError(ABSOLUTE_URL.test(url) ? url : (shownUrl.current ?? activity.url));
    },
    [activity.url, showError],
  );

  return (
    <PageScaffold activity={activity} keepAboveKeyboard>
      <WebView
        key={viewKey}
        ref={attach}
        testID={WEB_VIEW_TEST_ID}
        frameTitle={siteTitle || config.texts['Web page']}
        style={styles.webView}
        source={source}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        onError={onError}
        onRenderProcessGone={onRendererGone}
        onContentProcessDidTerminate={onRendererGone}
        mediaPlaybackRequiresUserAction={false}
        javaScriptCanOpenWindowsAutomatically={false}
        // Kept at the safe defaults, stated so that nobody loosens them by accident.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        // Off would let a framed page take over the whole view (a known escape);
        // on, every new-window request comes to onOpenWindow.
        setSupportMultipleWindows
        // Android: no wide viewport, no overview mode
        scalesPageToFit={false}
        // On only with the build's location permission and purpose text (iOS asks by the text alone).
        geolocationEnabled={config.webLocation}
        textZoom={100}
        // iOS
        allowsInlineMediaPlayback
        allowsPictureInPictureMediaPlayback
        allowsAirPlayForMediaPlayback
        allowsBackForwardNavigationGestures
        allowsLinkPreview
        fraudulentWebsiteWarningEnabled
        bounces={false}
        pagingEnabled={false}
        directionalLockEnabled={false}
        sharedCookiesEnabled={false}
        dataDetectorTypes="none"
        decelerationRate="normal"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ webView: { flex: 1 } });
