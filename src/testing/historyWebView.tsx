import React from 'react';
import { WebView as StandIn } from './webViewMock';

type Props = Record<string, any>;

/**
 * A web view with a history, drawn by the shared stand-in: a load the page
 * allows is a new entry, goBack steps back, and each step is reported to the
 * page as the native view reports it. Tests mock the web-view adapter with it.
 */
export const HistoryWebView = React.forwardRef(function HistoryWebView(props: Props, ref) {
  const history = React.useRef<string[]>(props.source?.uri ? [props.source.uri] : []);
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const report = (next: string[]) => {
    history.current = next;
    redraw();
    props.onNavigationStateChange?.({ url: next.at(-1), canGoBack: next.length > 1 });
  };
  React.useImperativeHandle(ref, () => ({
    goBack: () => {
      if (history.current.length > 1) report(history.current.slice(0, -1));
    },
  }));
  const onShouldStartLoadWithRequest = (request: { url: string }) => {
    const allowed = props.onShouldStartLoadWithRequest?.(request) ?? true;
    if (allowed) report([...history.current, request.url]);
    return allowed;
  };
  return (
    <StandIn {...props} onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} currentUrl={history.current.at(-1)} />
  );
});
