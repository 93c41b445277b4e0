import type { ReactNativeOptions } from '@sentry/react-native';

type TransportFactory = NonNullable<ReactNativeOptions['transport']>;

/** An event as the crash reporter sends it, as far as the tests look at it. */
export interface RecordedEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    readonly values?: readonly { readonly value?: string; readonly mechanism?: { readonly handled?: boolean } }[];
  };
  readonly message?: string;
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: Record<string, unknown> }[];
}

/** A crash-report transport that keeps the events it is given instead of sending them. */
export function recordingTransport(): { transport: TransportFactory; events: RecordedEvent[] } {
  const events: RecordedEvent[] = [];
  const transport: TransportFactory = () => ({
    send: async (envelope) => {
      const [, items] = envelope as unknown as [unknown, [{ type: string }, unknown][]];
      for (const [header, payload] of items) {
        if (header.type === 'event') events.push(payload as RecordedEvent);
      }
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  return { transport, events };
}
