import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Stand-in for the native web view under Jest: a view carrying the props it was given. */
export const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    goBack: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
    stopLoading: jest.fn(),
  }));
  return <View testID="webview" {...props} />;
});

export default WebView;
