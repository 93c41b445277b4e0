// Animated.Image on the web, loaded on its first use (see metro.config.js).
import { lazyComponent } from './lazyComponent';

export default lazyComponent<object>('Animated.Image', () =>
  import('./animatedExtras').then((extras) => ({ default: extras.AnimatedImage })),
);
