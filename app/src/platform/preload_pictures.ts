// Held for the life of the page, so the browser keeps the decoded pictures in its memory cache.
const held: HTMLImageElement[] = [];

/**
 * Fetches pictures that must show while the network is down (the offline view) before it is:
 * without a service worker yet (first visit) a picture first asked for offline never arrives.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    held.push(image);
  }
}
