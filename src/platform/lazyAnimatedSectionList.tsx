// Animated.SectionList on the web, loaded on its first use (see metro.config.js).
import { lazyComponent } from './lazyComponent';

export default lazyComponent<object>('Animated.SectionList', () =>
  import('./animatedExtras').then((extras) => ({ default: extras.AnimatedSectionList })),
);
