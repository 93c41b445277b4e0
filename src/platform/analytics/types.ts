/** The native analytics bridge. */
export interface AnalyticsBridge {
  /** Hands the user id to the bridge's "userId"; fails when the bridge is absent. */
  userId(id: string): Promise<void>;
}
