// The toolkit's animated lists on the web, in one chunk for both of their
// stand-ins (lazyAnimatedFlatList.tsx, lazyAnimatedSectionList.tsx): two
// chunks would share the list machinery, which the export would then move to
// a chunk loaded with the entry.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
