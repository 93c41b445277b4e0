/** What the system holds for the app's tracking permission. */
export type TrackingAnswer = 'granted' | 'denied' | 'undetermined';

/** The system's tracking-permission prompt (App Tracking Transparency on iOS). */
export interface TrackingPrompt {
  /** Whether this platform has such a prompt at all. */
  isAvailable(): boolean;
  /** The answer the system holds now, without asking (the user may change it in Settings). */
  current(): Promise<TrackingAnswer>;
  /**
   * Shows the prompt where the system still may and answers what the user chose; "undetermined"
   * when the system showed nothing (it shows nothing while another system alert is up).
   */
  request(): Promise<TrackingAnswer>;
}
