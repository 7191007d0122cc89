/*
 * Edits one shelf product's price, list price, availability and stock, adds pictures, and shows
 * the history. The form holds text; on saving, changeOf checks it against the product from props
 * and yields either a message or just the fields that differ. Saves and uploads both answer with a
 * product and its history, which go to onChanged as a pair, so the caller owns the current data.
 * The heading, picture and history follow the props, while the form fields are local.
 */
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import type { BodyOf } from '@e-pantrix/contract/endpoint';
import type { ShelfAvailability, ShelfChange, ShelfProduct } from '@e-pantrix/contract/store_shelf';
import {
  PICTURE_MAX_BYTES,
  PICTURE_TYPES,
  SHELF_AVAILABILITIES,
  changeShelfProduct,
  uploadShelfPicture,
} from '@e-pantrix/contract/store_shelf';
import { Refused, call } from '../api';
import { CURRENCY_SIGN } from '../money';
import { AVAILABILITY_LABEL, paiseOf, amountText } from './amounts';
import { sendFile } from './file_call';
import { HistoryTable } from './history_table';

/**
 * Taken from the endpoint's own definition, so a change to its body shows up here as a type error.
 */
type Change = BodyOf<typeof changeShelfProduct>;
/**
 * Passed around as one value so that the product and its history come from the same reply.
 */
type Shelf = { product: ShelfProduct; history: ShelfChange[] };

/**
 * A set of plain strings, because file.type is any string and the typed list would not accept it
 * in a lookup.
 */
const PICTURE_TYPE_SET: ReadonlySet<string> = new Set(PICTURE_TYPES);

/** What the form asks to change, or why it cannot be sent. */
function changeOf(
  p: ShelfProduct,
  form: { price: string; list: string; availability: ShelfAvailability; stock: string },
): Change | string {
  // Amounts are compared in hundredths, not as text: "45", "45.0" and "45.00" all give 4500 and
  // count as the same price.
  const price = paiseOf(form.price);
  const list = paiseOf(form.list);
  if (price === null || price <= 0) return 'Enter the price as a number, like 45 or 45.50.';
  if (list === null || list <= 0) return 'Enter the list price as a number, like 50 or 49.90.';
  // Equal amounts pass, which is how a product without a reduction is entered.
  if (price > list) return 'The price cannot be above the list price.';
  const stockText = form.stock.trim();
  // Up to seven digits, so 9999999 is the most; a sign or a decimal point is refused.
  if (stockText !== '' && !/^\d{1,7}$/.test(stockText))
    return 'The stock is a whole number, or empty when not counted.';
  // Empty becomes null, not counted, which is kept apart from a counted 0.
  const stock = stockText === '' ? null : Number(stockText);
  // Holds only what differs. With a product at 4500, list 5000 and stock 12, the texts "45.50",
  // "50" and "" give price_paise 4550 and stock null, and no list price. An empty object means
  // there is nothing to send.
  const change: Change = {};
  if (price !== p.price_paise) change.price_paise = price;
  if (list !== p.list_price_paise) change.list_price_paise = list;
  if (form.availability !== p.availability) change.availability = form.availability;
  if (stock !== p.stock) change.stock = stock;
  return change;
}

/** One product of the shelf: its state, its pictures and its history; a manager changes them. */
export function ProductEditor(props: {
  readonly storeId: number;
  readonly shelf: Shelf;
  /**
   * Locks the form and hides the save button and the picture section; the history stays visible.
   */
  readonly canChange: boolean;
  readonly onChanged: (shelf: Shelf) => void;
  readonly onSignedOut: () => void;
}) {
  const { product, history } = props.shelf;
  const ids = { store_id: props.storeId, product_id: product.id };
  const headingId = useId();
  const pictureId = useId();
  // These four states read the product at mount only. Another product passed in later does not
  // refill them unless the component is mounted anew, for example under a different key.
  const [price, setPrice] = useState(amountText(product.price_paise));
  const [list, setList] = useState(amountText(product.list_price_paise));
  const [availability, setAvailability] = useState<ShelfAvailability>(product.availability);
  const [stock, setStock] = useState(product.stock === null ? '' : String(product.stock));
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState('');
  const [problem, setProblem] = useState('');
  const [pictureProblem, setPictureProblem] = useState('');

  // show selects where the message lands, so a failed upload appears beside the pictures and a
  // failed save below the form. A lost session goes to the caller instead.
  function failed(error: unknown, show: (m: string) => void) {
    if (error instanceof Refused && error.signedOut) props.onSignedOut();
    else show(error instanceof Refused ? error.message : 'Something went wrong.');
  }

  async function save(e: FormEvent) {
    e.preventDefault();
    // Both messages are cleared first, so an old "Saved" cannot stand next to a new problem.
    setSaved('');
    setProblem('');
    const change = changeOf(product, { price, list, availability, stock });
    // A string is the reason the form cannot be sent; nothing has gone to the server at this
    // point.
    if (typeof change === 'string') return setProblem(change);
    if (Object.keys(change).length === 0) return setSaved('Nothing to change.');
    setBusy(true);
    try {
      const reply = await call(changeShelfProduct, ids, change);
      const p = reply.product;
      // What the server made of it (a stock of 0 is out of stock, for one).
      setAvailability(p.availability);
      // Availability and stock are refilled from the reply; the price texts stay as typed, which
      // does no harm to the next comparison since it works on amounts.
      setStock(p.stock === null ? '' : String(p.stock));
      setSaved('Saved. Shoppers see it from their next request.');
      // Gives the caller the new product, which changeOf compares with on the next save. Without
      // it, the fields just saved would count as changed again.
      props.onChanged({ product: p, history: reply.history });
    } catch (error) {
      failed(error, setProblem);
    } finally {
      setBusy(false);
    }
  }

  // Sends a picture as soon as it is chosen, apart from the form: unsaved prices stay in their
  // fields and are not sent with it.
  async function upload(file: File | undefined) {
    setPictureProblem('');
    setSaved('');
    // No file was chosen; earlier messages are already cleared.
    if (!file) return;
    // The server checks the content; these two save a long upload that would be refused.
    if (!PICTURE_TYPE_SET.has(file.type))
      return setPictureProblem(`“${file.name}” is not a JPEG, PNG or WebP picture.`);
    if (file.size > PICTURE_MAX_BYTES)
      return setPictureProblem(
        `“${file.name}” is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB.`,
      );
    setBusy(true);
    try {
      // The file's own type becomes the content type of the request, and the check above has
      // limited it to the accepted ones.
      const reply = await sendFile(uploadShelfPicture, ids, file, file.type);
      setSaved('Picture added.');
      props.onChanged({ product: reply.product, history: reply.history });
    } catch (error) {
      failed(error, setPictureProblem);
    } finally {
      setBusy(false);
    }
  }

  // Prefers the first picture under the uploads path, wherever it stands in the list: with /a.png
  // and then /media/uploads/b.png, the second is shown. Without an upload the first picture is
  // used, and an empty list gives undefined, so no image is drawn.
  const picture =
    product.pictures.find((p) => p.startsWith('/media/uploads/')) ?? product.pictures[0];
  // The form's controls are locked together through the fieldset, both for users who may not
  // change the shelf and while a request runs. The heading's tabIndex of -1 lets code move focus
  // to it while keeping it out of the Tab sequence.
  return (
    <article className="panel shelf__product" aria-labelledby={headingId}>
      <div className="shelf__product-head">
        {picture ? (
          <img className="shelf__picture" src={picture} alt={`Picture of ${product.name}`} />
        ) : null}
        <div>
          <h2 id={headingId} className="shelf__heading" tabIndex={-1}>
            {product.name}
          </h2>
          <p className="muted">
            {product.pack_size}
            {product.code ? ` · code ${product.code}` : ''} ·{' '}
            {AVAILABILITY_LABEL[product.availability]}
          </p>
        </div>
      </div>

      <form onSubmit={(e) => void save(e)} noValidate>
        <fieldset className="shelf__fields" disabled={!props.canChange || busy}>
          <legend className="sr-only">Price and stock</legend>
          <label>
            Price ({CURRENCY_SIGN})
            <input inputMode="decimal" value={price} onChange={(e) => setPrice(e.target.value)} />
          </label>
          <label>
            List price ({CURRENCY_SIGN})
            <input inputMode="decimal" value={list} onChange={(e) => setList(e.target.value)} />
          </label>
          <label>
            Availability
            <select
              value={availability}
              onChange={(e) => setAvailability(e.target.value as ShelfAvailability)}
            >
              {SHELF_AVAILABILITIES.map((a) => (
                <option key={a} value={a}>
                  {AVAILABILITY_LABEL[a]}
                </option>
              ))}
            </select>
          </label>
          <label>
            Stock (empty: not counted)
            <input inputMode="numeric" value={stock} onChange={(e) => setStock(e.target.value)} />
          </label>
          {props.canChange ? (
            <button type="submit" className="primary">
              Save
            </button>
          ) : null}
        </fieldset>
      </form>
      {!props.canChange ? (
        <p className="notice">Only a manager of the store changes the shelf.</p>
      ) : null}
      <p role="status" className="shelf__saved">
        {saved}
      </p>
      <p role="alert" className="shelf__problem">
        {problem}
      </p>

      {props.canChange ? (
        <section aria-labelledby={pictureId}>
          <h3 id={pictureId}>Pictures</h3>
          <label>
            Add a picture (JPEG, PNG or WebP, up to {PICTURE_MAX_BYTES / 1024 / 1024} MB)
            <input
              type="file"
              accept={PICTURE_TYPES.join(',')}
              disabled={busy}
              onChange={(e) => {
                // The File is passed on before the input is emptied, so the upload keeps it.
                void upload(e.target.files?.[0]);
                // Lets the same picture be chosen again after a failed upload; an unchanged input
                // would fire no event.
                e.target.value = '';
              }}
            />
          </label>
          <p role="alert" className="shelf__problem">
            {pictureProblem}
          </p>
        </section>
      ) : null}

      <h3>History</h3>
      <HistoryTable history={history} />
    </article>
  );
}
