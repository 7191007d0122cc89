import type { Plugin, Rolldown } from 'vite';

/**
 * Puts the entry stylesheet into index.html itself instead of linking it: the first paint then
 * waits for no request but the page, and the styles are there when the first screen renders.
 * The entry's styles are small (the reset, the theme and the fonts' faces); each screen's own
 * styles still come with its chunk.
 */
export function inlineCssPlugin(): Plugin {
  return {
    name: 'e-pantrix-inline-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link: string, file: string) => {
            const asset = bundle[file] as Rolldown.OutputAsset | Rolldown.OutputChunk | undefined;
            if (asset?.type !== 'asset') return link;
            const css =
              typeof asset.source === 'string'
                ? asset.source
                : new TextDecoder().decode(asset.source);
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
