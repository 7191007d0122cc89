import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * The text of a PDF as lines: the runs of each page grouped by their baseline, left to right,
 * blanks squeezed; pages in order.
 */
export async function pdfText(data: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data, useSystemFonts: false, isEvalSupported: false })
    .promise;
  const lines: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    const rows = new Map<number, { x: number; text: string }[]>();
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const y = Math.round(item.transform[5]);
      const row = rows.get(y) ?? [];
      row.push({ x: item.transform[4], text: item.str });
      rows.set(y, row);
    }
    // PDF baselines grow upwards: the top line has the largest y.
    for (const y of [...rows.keys()].sort((a, b) => b - a)) {
      const text = rows
        .get(y)!
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text)
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim();
      if (text !== '') lines.push(text);
    }
  }
  await document.destroy();
  return lines;
}
