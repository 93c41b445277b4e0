import { requireOptionalNativeModule } from 'expo';

interface FlurryModule {
  userId(args: { userId: string }): Promise<unknown>;
}

/** The native analytics bridge. */
export interface AnalyticsBridge {
  /** Hands the user id to the bridge's "userId"; fails when the bridge is absent. */
  userId(id: string): Promise<void>;
}

export const analytics: AnalyticsBridge = {
  async userId(id) {
    const bridge = requireOptionalNativeModule<FlurryModule>('flurry');
    if (!bridge) throw new Error('No implementation found for method userId on channel flurry');
    await bridge.userId({ userId: id });
  },
};
