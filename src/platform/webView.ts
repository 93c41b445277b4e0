import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewComponent } from './webViewTypes';

export type * from './webViewTypes';

/**
 * The platform's embedded web view. The package's typings leave out the ref
 * its component forwards, hence the widening.
 */
export const WebView = NativeWebView as unknown as WebViewComponent;
