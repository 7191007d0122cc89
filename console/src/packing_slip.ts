/*
 * Builds an order's packing slip as an A5 PDF in the browser and returns it as a Blob. The static
 * import here is for types and vanishes at build time; the library itself comes through the
 * dynamic import in loadPdfMake, whose promise is shared by later slips.
 */
import type * as PdfMakeModule from 'pdfmake';
import type { StoreOrderDetail } from '@e-pantrix/contract/store_console';
import interRegularUrl from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import interBoldUrl from '@fontsource/inter/files/inter-latin-700-normal.woff?url';
import { money } from './money';

type PdfMake = typeof PdfMakeModule;

/**
 * Holds the promise rather than the module, so two slips asked for at once share one load.
 */
let library: Promise<PdfMake> | undefined;

// Fetched on the first slip only: the queue never waits for the PDF library.
function loadPdfMake(): Promise<PdfMake> {
  library ??= import('pdfmake').then((module) => {
    // Takes the default export where the bundler provides one, else the module itself.
    const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
    const regular = new URL(interRegularUrl, document.baseURI).href;
    const bold = new URL(interBoldUrl, document.baseURI).href;
    // Only two font files are loaded, so the italic styles fall back to the upright ones.
    pdfMake.setFonts({ Inter: { normal: regular, bold, italics: regular, bolditalics: bold } });
    return pdfMake;
  });
  // Forgets a failed load, so the next slip tries again; the current caller still gets the
  // rejection.
  library.catch(() => (library = undefined));
  return library;
}

/** The slip packed with the order: its lines (missing ones struck out) and where it goes. */
export async function packingSlip(order: StoreOrderDetail, storeName: string): Promise<Blob> {
  const pdfMake = await loadPdfMake();
  // One table row per line, in the order's own sequence.
  const rows = order.lines.map((l) => [
    { text: String(l.quantity), alignment: 'right' as const },
    {
      text: l.missing
        ? `${l.name} — missing${l.replaced_by ? `, sent ${l.replaced_by}` : ''}`
        : l.name,
      decoration: l.missing ? ('lineThrough' as const) : undefined,
    },
    { text: money(l.price_paise), alignment: 'right' as const },
  ]);
  return pdfMake
    .createPdf({
      pageSize: 'A5',
      defaultStyle: { font: 'Inter', fontSize: 10 },
      content: [
        { text: storeName, bold: true, fontSize: 14 },
        { text: `Packing slip · ${order.order_id}`, margin: [0, 2, 0, 10] },
        { text: 'Deliver to', bold: true },
        { text: `${order.deliveryname}\n${order.address}`, margin: [0, 0, 0, 10] },
        {
          table: {
            headerRows: 1,
            widths: [30, '*', 60],
            body: [
              [
                { text: 'Qty', bold: true },
                { text: 'Item', bold: true },
                { text: 'Price', bold: true },
              ],
              ...rows,
            ],
          },
          layout: 'lightHorizontalLines',
        },
        { text: `Total ${money(order.total_paise)} · ${order.paymode}`, margin: [0, 10, 0, 0] },
        { text: `If an item is unavailable: ${order.unavailable_choice}`, margin: [0, 4, 0, 0] },
      ],
    })
    .getBlob();
}
