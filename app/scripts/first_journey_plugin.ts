import type { Plugin } from 'vite';

// The screens of a shopper's first journey (sign-in, the shell, Home, a category page, the
// cart), as src/route/route.tsx fetches them ahead during the splash. Kept in step with its
// FIRST_JOURNEY_ROUTES.
const FIRST_JOURNEY_SOURCES = [
  'src/view/auth/login_screen.tsx',
  'src/view/auth/otp_screen.tsx',
  'src/view/loader_screen.tsx',
  'src/view/bottom_nav_bar.tsx',
  'src/view/home/home_screen.tsx',
  'src/view/categories/categories_screen.tsx',
  'src/view/categories/sub_category_page.tsx',
  'src/view/cart/cart_screen.tsx',
];
// Written beside Vite's manifest for the bundle report: the first journey's code files.
export const FIRST_JOURNEY_FILE = '.vite/first_journey.json';

/** The shape of a workbox manifest transform, for any entry type it is given. */
type PrecacheTransform = <E extends { url: string }>(
  entries: E[],
) => { manifest: E[]; warnings: string[] };

/**
 * Finds the code of the first journey in the bundle (the entry, the screens above, their static
 * imports and styles) and gives the service worker's precache only that of the app's own
 * chunks; every other chunk is left to the runtime cache, which the app warms once idle
 * (src/route/warm_up_screens.ts). Files that are not chunks of the page (the database worker,
 * the WASM file, fonts, icons, the HTML) stay precached.
 */
export function firstJourneyPlugin(): { plugin: Plugin; precacheTransform: PrecacheTransform } {
  const chunkFiles = new Set<string>();
  const firstJourney = new Set<string>();
  const plugin: Plugin = {
    name: 'e-pantrix-first-journey',
    apply: 'build',
    // After Vite's own plugins, which drop the empty chunks of style-only modules.
    enforce: 'post',
    generateBundle(_options, bundle) {
      chunkFiles.clear();
      firstJourney.clear();
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const styles = (fileName: string) => [
        ...(byFile.get(fileName)?.viteMetadata?.importedCss ?? []),
      ];
      const visit = (fileName: string) => {
        if (firstJourney.has(fileName) || !byFile.has(fileName)) return;
        firstJourney.add(fileName);
        for (const css of styles(fileName)) firstJourney.add(css);
        for (const next of byFile.get(fileName)?.imports ?? []) visit(next);
      };
      for (const chunk of chunks) {
        chunkFiles.add(chunk.fileName);
        for (const css of styles(chunk.fileName)) chunkFiles.add(css);
        const source = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
        if (chunk.isEntry || FIRST_JOURNEY_SOURCES.some((s) => source.endsWith(`/app/${s}`))) {
          visit(chunk.fileName);
        }
      }
      const found = FIRST_JOURNEY_SOURCES.filter((s) =>
        chunks.some((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/app/${s}`)),
      );
      if (found.length !== FIRST_JOURNEY_SOURCES.length) {
        const missing = FIRST_JOURNEY_SOURCES.filter((s) => !found.includes(s));
        this.error(`first journey screens not in a chunk of their own: ${missing.join(', ')}`);
      }
      this.emitFile({
        type: 'asset',
        fileName: FIRST_JOURNEY_FILE,
        source: JSON.stringify([...firstJourney].sort(), null, 2),
      });
    },
  };
  const precacheTransform: PrecacheTransform = (entries) => ({
    manifest: entries.filter((entry) => !chunkFiles.has(entry.url) || firstJourney.has(entry.url)),
    warnings: [],
  });
  return { plugin, precacheTransform };
}
