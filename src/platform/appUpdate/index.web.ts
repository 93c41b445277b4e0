/**
 * Tells when a new version of the web app waits to take over an open page
 * (the export's offline worker has installed it), with the function that lets
 * it: the waiting worker is asked to take over (Workbox's SKIP_WAITING
 * message), and the page loads again once the new worker controls it, so that
 * the reload never reaches the old worker. Nothing takes over unasked: the new
 * version otherwise starts once every page of the old one is closed.
 */
export function onNewVersion(fn: (takeIt: () => void) => void): () => void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return () => {};
  let live = true;
  let told = false;
  const takeIt = (waiting: ServiceWorker) => () => {
    workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const tell = (registration: ServiceWorkerRegistration) => {
    // A page no worker controls already runs the newest version it could get.
    if (!live || told || !registration.waiting || !workers.controller) return;
    told = true;
    fn(takeIt(registration.waiting));
  };
  const watch = (registration: ServiceWorkerRegistration) => {
    tell(registration);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') tell(registration);
      });
    });
  };
  workers.ready.then(watch, (error: unknown) => console.error('The offline worker could not be watched for a new version', error));
  return () => {
    live = false;
  };
}
