import { jsonText } from '../../model/json_map';
import type { OrderHistoryListData } from '../../model/order_history_list_data';
import type { PdfContent, PdfDefinition } from '../../platform/pdf/pdf_writer';
import { unavailableChoiceLabel } from '../../model/unavailable_choice';
import { AppFormatDate } from '../../res/app_format_date';
import { deliverTo, deliveryChargeText, mrpText, paymentLabel } from './order_summary_rows';
import { money } from '../../res/money_text';

export const INVOICE_FILE_NAME = 'order_summary.pdf';

/** An absent value prints as an empty text. */
function cell(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

function orZero(value: unknown): string {
  return value === undefined || value === null ? '0' : jsonText(value);
}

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

/** The order's invoice: products, bill and details, flowing over as many pages as it needs. */
export function invoiceDefinition(order: OrderHistoryListData): PdfDefinition {
  const d = order.orderDetail;
  const created = typeof d?.createdAt === 'string' ? d.createdAt : null;
  const products = order.products ?? [];
  const content: PdfContent[] = [
    { text: 'Order Summary', fontSize: 24, bold: true },
    { text: `Arrived at ${AppFormatDate.formattedDate(created, 'hh:mm a')}`, margin: [0, 6, 0, 0] },
    { text: `${products.length} items in this order`, fontSize: 18, margin: [0, 12, 0, 8] },
    ...products.map((p): PdfContent => ({
      columns: [
        {
          text: p.name === undefined || p.name === null ? 'No name' : jsonText(p.name),
          fontSize: 14,
        },
        {
          width: 'auto',
          alignment: 'right',
          stack: [
            `Qty: ${orZero(p.quantity)}`,
            `Price: ${money(orZero(p.price))}`,
            `MRP: ${money(orZero(p.mrp))}`,
          ],
        },
      ],
      margin: [0, 4, 0, 4],
    })),
    divider(),
    { text: 'Bill Details', fontSize: 18, margin: [0, 0, 0, 6] },
    row('MRP', d ? mrpText(d) : ''),
    row('Product Discount', cell(d?.discount)),
    row('Item Total', cell(d?.itemTotal)),
    row('Handling Charges', cell(d?.handlingCharge)),
    // As on screen: the server sends "" for free delivery.
    row('Delivery Charges', deliveryChargeText(d?.deliveryAmount)),
    row('Bill Total', cell(d?.totalAmount), true),
    divider(),
    { text: 'Order Details', fontSize: 18, margin: [0, 0, 0, 6] },
    row('Order ID', cell(d?.orderId)),
    row('Payment', d ? paymentLabel(d) : 'Pay on delivery'),
    row('Deliver to', d ? deliverTo(d) : ''),
    row('Order placed', AppFormatDate.formattedDate(created, 'dd MMM yyyy')),
    row('If an item is unavailable', unavailableChoiceLabel(d?.unavailableChoice)),
  ];
  return {
    content,
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    info: { title: 'Order Summary' },
  };
}
