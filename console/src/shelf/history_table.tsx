/*
 * Shows a product's recorded changes as a table. Values arrive as strings whatever the field, so
 * shown picks the format by field name, and the same rule serves the before and after cells. Rows
 * keep the sequence of the history passed in.
 */
import type { ShelfChange } from '@e-pantrix/contract/store_shelf';
import { SHELF_AVAILABILITIES } from '@e-pantrix/contract/store_shelf';
import { money } from '../money';
import { AVAILABILITY_LABEL } from './amounts';

/**
 * Keyed by the field names used in the history, which are camelCase, unlike the product's own
 * price_paise. A field without an entry appears under its raw name.
 */
const FIELD_LABEL: Record<string, string> = {
  pricePaise: 'Price',
  listPricePaise: 'List price',
  availability: 'Availability',
  stock: 'Stock',
  pictures: 'Pictures',
  name: 'Name',
  packSize: 'Pack size',
  subCategory: 'Sub-category',
  description: 'Description',
};

function shown(field: string, value: string): string {
  // The text is a count of hundredths: "4550" is shown as 45.50 after the currency sign.
  if (field === 'pricePaise' || field === 'listPricePaise') return money(Number(value));
  // An empty string means no stock is counted, which differs from "0".
  if (field === 'stock') return value === '' ? 'not counted' : value;
  if (field === 'availability') {
    // Looking the value up narrows it to a known key; an unknown one is shown as stored.
    const known = SHELF_AVAILABILITIES.find((a) => a === value);
    return known ? AVAILABILITY_LABEL[known] : value;
  }
  if (field === 'pictures') {
    try {
      // The value is a JSON array and only its length is shown: two entries read "2 pictures".
      // Text that does not parse is shown raw.
      const n = (JSON.parse(value) as unknown[]).length;
      return `${n} ${n === 1 ? 'picture' : 'pictures'}`;
    } catch {
      return value;
    }
  }
  // Keeps long descriptions from stretching the table: 61 characters become the first 60 and an
  // ellipsis.
  return value.length > 60 ? `${value.slice(0, 60)}…` : value;
}

/**
 * Uses the browser's own locale and time zone, and leaves out the year.
 */
function when(ms: number): string {
  return new Date(ms).toLocaleString([], {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** A product's changes, newest first: who changed what, from what to what. */
export function HistoryTable({ history }: { readonly history: readonly ShelfChange[] }) {
  if (history.length === 0) return <p className="muted">No changes yet.</p>;
  return (
    <div className="shelf__scroll">
      <table className="lines">
        <caption className="sr-only">Changes to this product, newest first</caption>
        <thead>
          <tr>
            <th scope="col">When</th>
            <th scope="col">What</th>
            <th scope="col">Before</th>
            <th scope="col">After</th>
            <th scope="col">Who</th>
          </tr>
        </thead>
        <tbody>
          {history.map((c, i) => (
            <tr key={`${c.changed_at}-${c.field}-${i}`}>
              <td>{when(c.changed_at)}</td>
              <td>{FIELD_LABEL[c.field] ?? c.field}</td>
              <td>{shown(c.field, c.before)}</td>
              <td>{shown(c.field, c.after)}</td>
              <td>{c.staff_name ?? 'Catalogue command'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
