/*
 * Turns one order into a page description, plain data that the order summary screen hands to the
 * PDF writer. Nothing is drawn or saved here. Small helpers shape the repeated blocks, while the
 * wording of product lines, bill rows, payment and address comes from the neighbouring text
 * modules, so that the arithmetic stays out of the layout. The order's detail may be missing, and
 * each block then falls back to empty text or a fixed default.
 */
import { jsonText } from '../../model/json_map';
import type { OrderHistoryListData } from '../../model/order_history_list_data';
import type { PdfContent, PdfDefinition } from '../../platform/pdf/pdf_writer';
import { unavailableChoiceLabel } from '../../model/unavailable_choice';
import { AppFormatDate } from '../../res/app_format_date';
import { itemsInOrderText, orderLineText } from './order_line_text';
import { billRows, deliverTo, deliveredAtText, paymentLabel } from './order_summary_rows';
import { money } from '../../res/money_text';

export const INVOICE_FILE_NAME = 'order_summary.pdf';

/** An absent value prints as an empty text. */
function cell(value: unknown): string {
  // Zero and false do not count as absent and still go through jsonText. The empty text is falsy,
  // which lets callers add a default, as in cell(...) || 'None'.
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * The line is 515 units long because an A4 page is about 595 points wide and the page margins
 * below take 40 on each side. Changing the page size or the margins means changing x2 too.
 */
function divider(): PdfContent {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: 515, y2: 0, lineWidth: 0.5, lineColor: '#BBBBBB' }],
    margin: [0, 12, 0, 12],
  };
}

function row(label: string, value: string, bold = false): PdfContent {
  return {
    columns: [
      { text: label, bold },
      { text: value, bold, alignment: 'right' },
    ],
    margin: [0, 3, 0, 3],
  };
}

function heading(text: string): PdfContent {
  return { text, fontSize: 14, bold: true, margin: [0, 0, 0, 4] };
}

/**
 * The order's invoice, a document a shopper can keep: its number, the order and its dates, the
 * seller and the buyer, every line with its pack, count and total, the bill with its coupon,
 * and how it is paid; it flows over as many pages as it needs.
 */
export function invoiceDefinition(order: OrderHistoryListData): PdfDefinition {
  const d = order.orderDetail;
  // A creation date that is not text is passed on as null, so the formatter never receives a
  // number or an object from the server data.
  const created = typeof d?.createdAt === 'string' ? d.createdAt : null;
  const delivered = d ? deliveredAtText(d) : undefined;
  const products = order.products ?? [];
  const lines = products.map(orderLineText);
  // Without a detail the document is still built: the bill has no rows, payment reads "Pay on
  // delivery", the coupon reads "None" and the delivery date line is left out.
  const content: PdfContent[] = [
    {
      columns: [
        { text: 'Invoice', fontSize: 24, bold: true },
        {
          alignment: 'right',
          stack: [
            { text: `Invoice no. ${cell(d?.invoiceNo)}`, bold: true },
            `Order ID ${cell(d?.orderId)}`,
            `Order date ${AppFormatDate.formattedDate(created, 'dd MMM yyyy, hh:mm a')}`,
            ...(delivered
              ? [`Delivered ${AppFormatDate.formattedDate(delivered, 'dd MMM yyyy, hh:mm a')}`]
              : []),
          ],
        },
      ],
    },
    divider(),
    {
      columns: [
        {
          stack: [heading('Seller'), cell(d?.storeName) || 'E-Pantrix', cell(d?.storeAddress)],
        },
        {
          stack: [heading('Bill to / Deliver to'), cell(d?.deliveryname), cell(d?.address)],
        },
      ],
    },
    divider(),
    heading(itemsInOrderText(products)),
    ...lines.map((line): PdfContent => ({
      columns: [
        {
          stack: [
            { text: line.name, fontSize: 12 },
            { text: line.detail, color: '#555555' },
          ],
        },
        { width: 'auto', text: money(line.lineTotal), alignment: 'right', bold: true },
      ],
      margin: [0, 4, 0, 4],
    })),
    divider(),
    heading('Bill details'),
    ...(d ? billRows(d) : []).map((r) => row(r.label, r.value, r.emphasis === 'total')),
    divider(),
    heading('Order details'),
    row('Payment', d ? paymentLabel(d) : 'Pay on delivery'),
    row('Coupon', cell(d?.couponCode) || 'None'),
    row('Deliver to', d ? deliverTo(d) : ''),
    row('If an item is unavailable', unavailableChoiceLabel(d?.unavailableChoice)),
  ];
  return {
    content,
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    info: { title: `Invoice ${cell(d?.invoiceNo)}` },
  };
}
