/**
 * Resolves once a service worker controls this page (at once when one does already), or after
 * `limitMs` when none takes charge (no support, a failed install): what waits for it must not
 * wait forever.
 */
export function whenControlled(limitMs: number): Promise<void> {
  const sw = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!sw || sw.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sw.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    sw.addEventListener('controllerchange', done);
  });
}
