// Metro configuration of the app (phones and the web).
const path = require('node:path');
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

// On the web the toolkit's Animated module carries Animated.FlatList and
// Animated.SectionList, which bring the whole virtualized-list machinery into
// the entry bundle although the app never draws them (its only list, the search
// results, comes in the search's own chunk), and Animated.Image, which brings
// the toolkit's image view (the app draws its pictures as img elements). There
// those imports of Animated's resolve to stand-ins that load the real component
// on first use.
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LAZY_ANIMATED = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/lazyAnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/platform/lazyAnimatedSectionList.tsx'),
  './components/AnimatedImage': path.join(__dirname, 'src/platform/lazyAnimatedImage.tsx'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && ANIMATED.test(context.originModulePath) ? LAZY_ANIMATED[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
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
