// Metro configuration of the app (phones and the web).
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  // Session replay is never used: leave it out of every bundle.
  includeWebReplay: false,
  // The release is set by the start-up sequence from the app description.
  injectReleaseForWeb: false,
});

// The configure step stages its output in .configure-* folders beside the project's files and
// removes them when done, and the browser tests and the bench write and remove their traces and
// exports under e2e/.out and bench/.out; the file watcher must not follow them (a watched folder
// deleted under it ends the dev server).
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /[\\/]\.configure-[^\\/]*(?:[\\/].*)?$/,
  /[\\/](?:e2e|bench)[\\/]\.out(?:[\\/].*)?$/,
];

// The web's fonts, which the configure step writes as WOFF2 (the phones embed TrueType ones).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// In the browser, React's API is served by Preact's compatibility layer: react-dom is about a
// third of the start script gzipped (56 KB), Preact with its layer about 11 KB, and on a phone the
// start is mostly the time the script takes to arrive. The phones keep React (React Native renders
// with it) and so do the unit tests, which do not go through Metro.
const webReact = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  scheduler: 'preact/compat/scheduler',
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  const name = platform === 'web' && Object.hasOwn(webReact, moduleName) ? webReact[moduleName] : moduleName;
  return resolveRequest
    ? resolveRequest(context, name, platform, ...rest)
    : context.resolveRequest(context, name, platform, ...rest);
};

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      // A module runs when it is first used, not when the bundle starts: what
      // the first screen does not touch is not run before the first frame.
      inlineRequires: true,
      // An import moved into a function is resolved as a require(), which
      // would add the crash reporter's CommonJS core beside its ES module one.
      nonInlinedRequires: ['@sentry/core'],
    },
  };
};

module.exports = config;
