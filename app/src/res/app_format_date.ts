import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

const READ_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const INVALID = 'Invalid Date';

/** Server date texts ("2024-03-05 14:07:00", local time) rewritten for display. */
export class AppFormatDate {
  static formattedDate(dateText: string | null | undefined, pattern: string): string {
    if (typeof dateText !== 'string') return INVALID;
    const date = parse(dateText, READ_PATTERN, new Date(), { locale: enUS });
    if (!isValid(date)) return INVALID;
    try {
      return format(date, pattern, { locale: enUS });
    } catch {
      // a pattern date-fns refuses is a caller's mistake, but the screen still needs a text
      return INVALID;
    }
  }
}
