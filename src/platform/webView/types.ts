import type React from 'react';
import type {
  AndroidWebViewProps,
  IOSWebViewProps,
  WebViewError,
  WebViewOpenWindow,
} from 'react-native-webview/lib/WebViewTypes';

export type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

/** The web view operations the app uses. */
export interface WebViewHandle {
  goBack(): void;
}

/** A failed load; `preventDefault` keeps the web view's own error screen away. */
export interface WebViewLoadError {
  readonly nativeEvent: WebViewError;
  preventDefault(): void;
}

/** A page asking for a new window (a `target="_blank"` link, `window.open`). */
export interface WebViewWindowRequest {
  readonly nativeEvent: WebViewOpenWindow;
}

/** The props of the app's web view, the same on every platform. */
export type WebViewProps = Omit<AndroidWebViewProps & IOSWebViewProps, 'onError' | 'onOpenWindow'> & {
  onError?: (event: WebViewLoadError) => void;
  onOpenWindow?: (event: WebViewWindowRequest) => void;
  /** What screen readers call the web's frame of the page; the phones' view has no such name. */
  frameTitle?: string;
  ref?: React.Ref<WebViewHandle>;
};

export type WebViewComponent = React.ComponentType<WebViewProps>;
