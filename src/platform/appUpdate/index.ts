/**
 * Tells when a new version of the app waits to take over an open page. An app
 * on a phone is updated by its store, so this never calls there.
 */
export function onNewVersion(_fn: (takeIt: () => void) => void): () => void {
  return () => {};
}
