/** The platform's own in-app review dialog (iOS). */
export interface StoreReview {
  /** Whether the platform offers its review dialog here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review dialog; it may decide not to. */
  requestReview(): Promise<void>;
}
