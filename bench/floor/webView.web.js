import React from 'react';

/** The web stand-in for the native web view, as the app has one: a frame. */
export function WebView({ source }) {
  return <iframe title="web view" src={source?.uri} style={{ border: 0, flex: 1 }} />;
}
