import type { CompositionHandlers } from './types';

export type { CompositionHandlers } from './types';

/**
 * Follows the input method's compositions in a text field (its ref's value);
 * returns the removal. A phone's field reports only committed text, so this
 * does nothing there.
 */
export function watchComposition(_field: unknown, _handlers: CompositionHandlers): () => void {
  return () => {};
}
