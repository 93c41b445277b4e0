/**
 * Tells when the device's network connection comes back. Phones have no such
 * signal without a network-state module, so this never calls there.
 */
export function onBackOnline(_fn: () => void): () => void {
  return () => {};
}
