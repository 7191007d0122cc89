import { AppFormatDate } from '../../res/app_format_date';

const ORDER_DATE_PATTERN = 'dd MMM yyyy, hh:mm a';
/** The date helper's answer for a text it cannot read. */
const UNREADABLE = 'Invalid Date';

/**
 * When an order was placed, as the invoice writes it ("04 Jan 2027, 03:38 PM"). A text the app
 * cannot read as a server date is shown as it came rather than as "Invalid Date".
 */
export function orderDateText(serverText: string): string {
  const formatted = AppFormatDate.formattedDate(serverText, ORDER_DATE_PATTERN);
  return formatted === UNREADABLE ? serverText : formatted;
}
