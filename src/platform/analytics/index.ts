import { requireOptionalNativeModule } from 'expo';

import type { AnalyticsBridge } from './types';

export type * from './types';

interface FlurryModule {
  userId(args: { userId: string }): Promise<unknown>;
}

export const analytics: AnalyticsBridge = {
  async userId(id) {
    const bridge = requireOptionalNativeModule<FlurryModule>('flurry');
    if (!bridge) throw new Error('No implementation found for method userId on channel flurry');
    await bridge.userId({ userId: id });
  },
};
