import type { CompositionHandlers } from './types';

export type { CompositionHandlers } from './types';

export function watchComposition(field: unknown, { start, end }: CompositionHandlers): () => void {
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return () => {};
  const started = () => start();
  const ended = () => end(field.value);
  field.addEventListener('compositionstart', started);
  field.addEventListener('compositionend', ended);
  return () => {
    field.removeEventListener('compositionstart', started);
    field.removeEventListener('compositionend', ended);
  };
}
