// The web preview's web view. This file is .ts, not .tsx: the bundler tries
// every platform form of one extension before the next extension, so a
// webView.web.tsx would lose to webView.ts.
export { WebView } from './webViewFrame';
export type * from './types';
