/*
 * Lets the user load a catalogue from a CSV file in two steps and download the current one.
 * Choosing a file sends it for a preview; importing sends the same File again, and its button is
 * enabled only when the preview counted no problems. file and preview therefore belong together:
 * both are reset on a new choice and cleared after a successful import.
 */
import { useState } from 'react';
import type { ShelfFileSummary } from '@e-pantrix/contract/store_shelf';
import {
  CATALOGUE_MAX_BYTES,
  CATALOGUE_TYPE,
  exportShelfFile,
  importShelfFile,
  previewShelfFile,
} from '@e-pantrix/contract/store_shelf';
import { Refused, pathOf } from '../api';
import { sendFile } from './file_call';

/**
 * Used for the preview as well as the result, so the two can be compared: 3, 2 and 40 read "3 new,
 * 2 changed, 40 unchanged".
 */
function counts(s: ShelfFileSummary): string {
  return `${s.adds} new, ${s.updates} changed, ${s.unchanged} unchanged`;
}

/**
 * The catalogue as a spreadsheet's CSV: a file is previewed first (every problem by line and
 * column, nothing changed), imported all or nothing, and the store's catalogue downloads in the
 * same format.
 */
export function CatalogueFile(props: {
  readonly storeId: number;
  /**
   * Called after a successful import only, so the caller can refresh what it shows.
   */
  readonly onImported: () => void;
  readonly onSignedOut: () => void;
}) {
  const params = { store_id: props.storeId };
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState<ShelfFileSummary | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState('');
  const [problem, setProblem] = useState('');

  // A lost session goes to the caller and leaves no message here; other failures are shown in the
  // alert line.
  function failed(error: unknown) {
    if (error instanceof Refused && error.signedOut) props.onSignedOut();
    else setProblem(error instanceof Refused ? error.message : 'Something went wrong.');
  }

  // Clears everything from the previous file before the checks, so an old clean preview cannot
  // enable the import of a new file. Undefined means that no file was chosen, and then the cleared
  // state is all that is left.
  async function choose(chosen: File | undefined) {
    setFile(chosen ?? null);
    setPreview(null);
    setDone('');
    setProblem('');
    if (!chosen) return;
    // Checked before sending, which spares an upload over the limit. A file of exactly the limit
    // passes. The message divides bytes by 1024 twice, so 2097152 would read as 2 MB.
    if (chosen.size > CATALOGUE_MAX_BYTES) {
      return setProblem(
        `“${chosen.name}” is larger than ${CATALOGUE_MAX_BYTES / 1024 / 1024} MB: split it, or load it with the catalogue command.`,
      );
    }
    setBusy(true);
    try {
      setPreview(await sendFile(previewShelfFile, params, chosen, CATALOGUE_TYPE));
    } catch (error) {
      failed(error);
    } finally {
      setBusy(false);
    }
  }

  // On failure file and preview stay, so the same import can be tried again. On success both are
  // cleared, which takes the import button away and leaves the done message.
  async function runImport() {
    if (!file) return;
    setBusy(true);
    setProblem('');
    try {
      const result = await sendFile(importShelfFile, params, file, CATALOGUE_TYPE);
      setDone(`Imported “${file.name}”: ${counts(result)}.`);
      setPreview(null);
      setFile(null);
      // Runs before finally, so the caller hears of the import while busy is still set.
      props.onImported();
    } catch (error) {
      failed(error);
    } finally {
      setBusy(false);
    }
  }

  // Tests problem_count and not the length of problems, because the list may hold fewer than were
  // counted: 250 problems with 100 listed shows both numbers.
  const clean = preview !== null && preview.problem_count === 0;
  return (
    <section className="panel shelf__file" aria-labelledby="catalogue-file">
      <h2 id="catalogue-file">Catalogue file</h2>
      <p className="muted">
        A CSV with the columns code, name, pack_size, category, sub_category, price, list_price,
        availability, stock and description. A line whose code the store has updates that product.
      </p>
      <label>
        Choose a CSV file
        <input
          type="file"
          accept=".csv,text/csv"
          disabled={busy}
          onChange={(e) => {
            // The File is taken out before the input is emptied on the next line.
            void choose(e.target.files?.[0]);
            // Emptying the input lets the same file be chosen again after an edit; otherwise the
            // browser would see no change and fire no event.
            e.target.value = '';
          }}
        />
      </label>
      {busy ? <p className="muted">Reading the file…</p> : null}
      {preview && file ? (
        <div className="shelf__preview">
          <p role={clean ? 'status' : 'alert'}>
            {clean
              ? `“${file.name}” is ready: ${counts(preview)}.`
              : `“${file.name}” has ${preview.problem_count} ${preview.problem_count === 1 ? 'problem' : 'problems'}: nothing will change until they are fixed.`}
          </p>
          {preview.problems.length > 0 ? (
            <div className="shelf__scroll">
              <table className="lines">
                <caption className="sr-only">Problems in {file.name}</caption>
                <thead>
                  <tr>
                    <th scope="col">Line</th>
                    <th scope="col">Column</th>
                    <th scope="col">Problem</th>
                  </tr>
                </thead>
                <tbody>
                  {preview.problems.map((p, i) => (
                    <tr key={`${p.line}-${p.column ?? ''}-${i}`}>
                      <td>{p.line || 'file'}</td>
                      <td>{p.column ?? '—'}</td>
                      <td>{p.message}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          ) : null}
          {preview.problem_count > preview.problems.length ? (
            <p className="muted">The first {preview.problems.length} are listed.</p>
          ) : null}
          <button
            type="button"
            className="primary"
            disabled={!clean || busy}
            onClick={() => void runImport()}
          >
            Import all of it
          </button>
        </div>
      ) : null}
      <p role="status">{done}</p>
      <p role="alert" className="shelf__problem">
        {problem}
      </p>
      <p>
        <a href={pathOf(exportShelfFile, params)} download>
          Download the catalogue (CSV)
        </a>
      </p>
    </section>
  );
}
