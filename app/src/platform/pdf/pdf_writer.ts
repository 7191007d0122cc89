import type * as PdfMakeModule from 'pdfmake';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
// The app's own Inter faces, fetched by URL when a document is first written, instead of the
// large built-in font file of the library.
import interRegularUrl from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import interBoldUrl from '@fontsource/inter/files/inter-latin-700-normal.woff?url';

export type PdfDefinition = TDocumentDefinitions;
export type PdfContent = Content;

type PdfMake = typeof PdfMakeModule;

let library: Promise<PdfMake> | undefined;

/** The library is fetched on first use so it stays out of the first screens' code. */
function loadLibrary(): Promise<PdfMake> {
  library ??= import('pdfmake').then((module) => {
    const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
    const regular = new URL(interRegularUrl, document.baseURI).href;
    const bold = new URL(interBoldUrl, document.baseURI).href;
    pdfMake.setFonts({
      Inter: { normal: regular, bold, italics: regular, bolditalics: bold },
    });
    return pdfMake;
  });
  // a failed fetch (offline before the chunk was cached) may be tried again next time
  library.catch(() => (library = undefined));
  return library;
}

/**
 * Starts fetching the library and the fonts in the background, so a first document soon after
 * does not wait for them. Never fails: a later write tries again.
 */
export function preloadPdfWriter(): void {
  loadLibrary()
    .then(() =>
      Promise.all(
        [interRegularUrl, interBoldUrl].map((url) => fetch(new URL(url, document.baseURI))),
      ),
    )
    .catch(() => undefined);
}

/** Lays the document out (as many pages as it needs) in the app's font and gives its bytes. */
export async function writePdf(definition: PdfDefinition): Promise<Blob> {
  const pdfMake = await loadLibrary();
  const document: PdfDefinition = {
    ...definition,
    defaultStyle: { font: 'Inter', ...definition.defaultStyle },
  };
  return pdfMake.createPdf(document).getBlob();
}
