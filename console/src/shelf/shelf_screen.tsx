/*
 * Finds products by name, opens one with its history, and keeps the result list and the open
 * product showing the same data. A search fills the list, a click on a result reads that product
 * from the server, and the editor hands back what it changed through one callback that updates
 * both places. Managers also get the catalogue import, which afterwards has the open product read
 * again. Failed searches and openings end in one handler, which either signs out or shows a
 * message.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import type { StaffRole } from '@e-pantrix/contract/endpoint';
import type { ShelfChange, ShelfProduct } from '@e-pantrix/contract/store_shelf';
import { shelfProductOf, shelfSearch } from '@e-pantrix/contract/store_shelf';
import { Refused, call } from '../api';
import { money } from '../money';
import { AVAILABILITY_LABEL } from './amounts';
import { CatalogueFile } from './catalogue_file';
import { getWithQuery } from './file_call';
import { ProductEditor } from './product_editor';
import './shelf.css';

/**
 * Product and history are kept as one value, so replacing the open product can never leave another
 * product's history beside it.
 */
type Shelf = { product: ShelfProduct; history: ShelfChange[] };

/** The signed-in store's shelf: find a product, see and change it; the catalogue file. */
export function ShelfScreen(props: {
  readonly storeId: number;
  readonly role: StaffRole;
  readonly onSignedOut: () => void;
}) {
  const { storeId } = props;
  // This one flag decides both whether the import is offered and whether the editor may change the
  // product.
  const manager = props.role === 'manager';
  const [text, setText] = useState('');
  // The name the current results answer, which may differ from what is being typed. It stays null
  // until a search succeeds, and that keeps the "nothing found" line away before then.
  const [searched, setSearched] = useState<string | null>(null);
  const [found, setFound] = useState<ShelfProduct[]>([]);
  const [open, setOpen] = useState<Shelf | null>(null);
  const [problem, setProblem] = useState('');
  // An import may change the open product: its form starts again from what the server has.
  const [imports, setImports] = useState(0);

  function failed(error: unknown) {
    if (error instanceof Refused && error.signedOut) props.onSignedOut();
    else setProblem(error instanceof Refused ? error.message : 'Something went wrong.');
  }

  // The event is optional because the import callback also runs this, without a form.
  async function search(e?: FormEvent) {
    e?.preventDefault();
    const name = text.trim();
    // A blank name stops here, before anything is cleared, so the earlier results stay on screen.
    if (!name) return;
    setProblem('');
    try {
      const reply = await getWithQuery(shelfSearch, { store_id: storeId }, { name });
      // The list and its name are set only once the reply is in, so a failed search leaves the
      // earlier results under their own name.
      setFound(reply.products);
      setSearched(name);
    } catch (error) {
      failed(error);
    }
  }

  async function openProduct(id: number) {
    setProblem('');
    try {
      const reply = await call(shelfProductOf, { store_id: storeId, product_id: id });
      // The editor is rendered only after this state change, so the focus move below waits for the
      // next frame; looked up at once, the heading could be missing or belong to the product shown
      // before.
      setOpen({ product: reply.product, history: reply.history });
      // The product opens below the list on a phone: the keyboard and the reader go with it.
      requestAnimationFrame(() =>
        document.querySelector<HTMLElement>('.shelf__product .shelf__heading')?.focus(),
      );
    } catch (error) {
      failed(error);
    }
  }

  // Replaces the entry with the same id and keeps the list's order: with ids 4, 7 and 9 found and
  // 7 changed, only the middle entry is new.
  function changed(shelf: Shelf) {
    setOpen(shelf);
    setFound((list) => list.map((p) => (p.id === shelf.product.id ? shelf.product : p)));
  }

  return (
    <main className={`shelf${open ? ' shelf--open' : ''}`}>
      <section className="panel shelf__find" aria-labelledby="shelf-find">
        <h2 id="shelf-find">Find a product</h2>
        <form role="search" className="inline" onSubmit={(e) => void search(e)}>
          <label className="shelf__grow">
            Product name
            <input type="search" value={text} onChange={(e) => setText(e.target.value)} />
          </label>
          <button type="submit">Search</button>
        </form>
        <p role="alert" className="shelf__problem">
          {problem}
        </p>
        {searched !== null ? (
          found.length === 0 ? (
            <p className="muted">Nothing on the shelf is called “{searched}”.</p>
          ) : (
            <ul className="shelf__results" aria-label={`Products found for “${searched}”`}>
              {found.map((p) => (
                <li key={p.id}>
                  <button
                    type="button"
                    className="shelf__result"
                    aria-pressed={open?.product.id === p.id}
                    onClick={() => void openProduct(p.id)}
                  >
                    <span className="shelf__result-name">{p.name}</span>
                    <span className="muted">
                      {p.pack_size} · {money(p.price_paise)} · {AVAILABILITY_LABEL[p.availability]}
                      {p.stock !== null ? ` · ${p.stock} left` : ''}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )
        ) : null}
      </section>
      {manager ? (
        <CatalogueFile
          storeId={storeId}
          onSignedOut={props.onSignedOut}
          onImported={() => {
            // The count is part of the editor's key, so "12-0" becomes "12-1" and React mounts a
            // new editor; with the id alone the key would not change and the old form state would
            // live on.
            setImports((n) => n + 1);
            if (searched !== null) void search();
            if (open) void openProduct(open.product.id);
          }}
        />
      ) : null}
      {open ? (
        <ProductEditor
          key={`${open.product.id}-${imports}`}
          storeId={storeId}
          shelf={open}
          canChange={manager}
          onChanged={changed}
          onSignedOut={props.onSignedOut}
        />
      ) : null}
    </main>
  );
}
