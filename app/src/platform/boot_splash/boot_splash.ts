/** The longest start-up waits for the page's own splash picture before drawing the app. */
const MAX_WAIT_MS = 300;

/**
 * Resolves once the splash picture that index.html draws by itself has been painted, so the
 * app's splash screen, drawn in its place with the same picture at the same size, is not a
 * second, later "largest paint". Resolves at once when there is no such picture, and after
 * MAX_WAIT_MS at the latest (a slow picture, a tab in the background that paints no frames).
 */
export function bootSplashPainted(doc: Document = document): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>('.boot-splash img');
  if (!picture) return Promise.resolve();
  const painted = new Promise<void>((resolve) => {
    const afterFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (picture.complete) {
      afterFrame();
      return;
    }
    picture.addEventListener('load', afterFrame, { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
  const latest = new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS));
  return Promise.race([painted, latest]);
}
