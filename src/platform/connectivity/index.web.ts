/** Tells when the browser's network connection comes back (its "online" event). */
export function onBackOnline(fn: () => void): () => void {
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
}
