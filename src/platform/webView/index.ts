import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewComponent } from './types';

export type * from './types';

/**
 * The platform's embedded web view. The package's typings leave out the ref
 * its component forwards, hence the widening.
 */
export const WebView = NativeWebView as unknown as WebViewComponent;
