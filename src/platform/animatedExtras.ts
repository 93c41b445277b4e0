// The toolkit's animated components that the app never draws, on the web, in
// one chunk for all of their stand-ins (lazyAnimatedFlatList.tsx,
// lazyAnimatedSectionList.tsx, lazyAnimatedImage.tsx): the two lists' chunks
// would share the list machinery, which the export would then move to a chunk
// loaded with the entry.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
export { default as AnimatedImage } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
