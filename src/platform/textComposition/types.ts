/** What to call as an input method composes text in a field and when it commits it. */
export interface CompositionHandlers {
  readonly start: () => void;
  /** The field's text once the composition is committed (or cancelled). */
  readonly end: (text: string) => void;
}
