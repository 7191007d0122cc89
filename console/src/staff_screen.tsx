/*
 * Lists a store's staff accounts and lets them be added or disabled. The list is read when the
 * store changes; after that, both actions go through one runner, which takes the whole new list
 * from the server's reply instead of patching the old one. Disabling first puts the chosen member
 * in state, which opens a modal dialog, and the call is made only after the confirm.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';
import {
  STAFF_ROLES,
  addStoreStaff,
  disableStoreStaff,
  storeStaff,
} from '@e-pantrix/contract/store_console';
import { Refused, call } from './api';

/**
 * Taken from the endpoint's own reply type, so a change to the contract shows up here as a type
 * error.
 */
type Member = SuccessOf<typeof storeStaff>['staff'][number];
type Role = (typeof STAFF_ROLES)[number];

/**
 * Keyed by role, so a role added to STAFF_ROLES does not compile until it has a label; the role
 * picker and the table both read it.
 */
const ROLE_LABEL: Record<Role, string> = { staff: 'Staff', manager: 'Manager' };

/** A manager's list of the store's staff: add someone, disable an account (after a confirm). */
export function StaffScreen(props: {
  readonly storeId: number;
  /**
   * The signed-in account's row is marked "(you)" and gets no Disable button, so managers cannot
   * disable themselves from this list.
   */
  readonly selfId: number;
  readonly onSignedOut: () => void;
}) {
  const { storeId } = props;
  // Null means not loaded yet and shows "Loading…"; an empty array is a loaded list with nobody in
  // it.
  const [staff, setStaff] = useState<Member[] | null>(null);
  const [message, setMessage] = useState('');
  // Kept apart from the success message because it is rendered as an alert, which screen readers
  // announce at once, while the message is a polite status.
  const [refused, setRefused] = useState('');
  const [busy, setBusy] = useState(false);
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState<Role>('staff');
  // The member the dialog asks about; null means no dialog.
  const [confirming, setConfirming] = useState<Member | null>(null);

  // A lost session goes to the parent and sets nothing here. Any other failure clears the success
  // message, so an old success does not stand beside the new refusal.
  function failed(error: unknown) {
    if (error instanceof Refused && error.signedOut) return props.onSignedOut();
    setMessage('');
    setRefused(error instanceof Refused ? error.message : 'Something went wrong.');
  }

  useEffect(() => {
    // Emptied before the read, so the former store's staff are not shown under the new store while
    // the reply is on its way.
    setStaff(null);
    call(storeStaff, { store_id: storeId })
      .then((r) => setStaff(r.staff))
      .catch(failed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read again only for another store
  }, [storeId]);

  // Takes a function rather than a promise, so the buttons are disabled before the request starts.
  // Failures are handled inside and come back as false, which lets callers do without a catch of
  // their own.
  async function run(action: () => Promise<{ staff: Member[]; msg: string }>) {
    setBusy(true);
    setRefused('');
    try {
      const reply = await action();
      setStaff(reply.staff);
      setMessage(reply.msg);
      return true;
    } catch (error) {
      failed(error);
      return false;
    } finally {
      setBusy(false);
    }
  }

  async function add(event: FormEvent) {
    event.preventDefault();
    const done = await run(() =>
      call(addStoreStaff, { store_id: storeId }, { mobile, name, role }),
    );
    // After a failure the typed values stay for another try. After a success the form is emptied
    // and the role returns to staff, so a manager role is not carried over to the next person.
    if (!done) return;
    setMobile('');
    setName('');
    setRole('staff');
  }

  async function disable(member: Member) {
    // The dialog goes first because the outcome appears in the page's message lines, which lie
    // behind the modal.
    setConfirming(null);
    await run(() => call(disableStoreStaff, { store_id: storeId, staff_id: member.id }));
  }

  return (
    <section className="staff" aria-labelledby="staff-title">
      <h2 id="staff-title">Staff</h2>
      <p role="status" className="staff__message">
        {message}
      </p>
      {refused ? (
        <p role="alert" className="notice notice--refused">
          {refused}
        </p>
      ) : null}

      {staff === null ? (
        <p className="muted">Loading…</p>
      ) : (
        <table className="lines staff__list">
          <thead>
            <tr>
              <th scope="col">Name</th>
              <th scope="col">Mobile</th>
              <th scope="col">Role</th>
              <th scope="col">State</th>
              <th scope="col">
                <span className="sr-only">Action</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {staff.map((m) => (
              <tr key={m.id} className={m.enabled ? undefined : 'staff__disabled'}>
                <td>
                  {m.name}
                  {m.id === props.selfId ? <span className="muted"> (you)</span> : null}
                </td>
                <td>{m.mobile}</td>
                <td>{ROLE_LABEL[m.role]}</td>
                <td>{m.enabled ? 'Active' : 'Disabled'}</td>
                <td>
                  {m.enabled && m.id !== props.selfId ? (
                    <button
                      type="button"
                      disabled={busy}
                      aria-label={`Disable ${m.name}`}
                      onClick={() => setConfirming(m)}
                    >
                      Disable
                    </button>
                  ) : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}

      <form className="staff__add" onSubmit={(e) => void add(e)} aria-labelledby="add-title">
        <h3 id="add-title">Add a staff member</h3>
        <label>
          Mobile number
          <input
            name="mobile"
            inputMode="numeric"
            autoComplete="off"
            maxLength={10}
            value={mobile}
            onChange={(e) => setMobile(e.target.value.replace(/\D/g, ''))}
            required
          />
        </label>
        <label>
          Name
          <input
            name="name"
            autoComplete="off"
            maxLength={80}
            value={name}
            onChange={(e) => setName(e.target.value)}
            required
          />
        </label>
        <label>
          Role
          <select value={role} onChange={(e) => setRole(e.target.value as Role)}>
            {STAFF_ROLES.map((r) => (
              <option key={r} value={r}>
                {ROLE_LABEL[r]}
              </option>
            ))}
          </select>
        </label>
        <button type="submit" className="primary" disabled={busy}>
          Add
        </button>
      </form>

      {confirming ? (
        <ConfirmDisable
          member={confirming}
          onConfirm={() => void disable(confirming)}
          onCancel={() => setConfirming(null)}
        />
      ) : null}
    </section>
  );
}

/** A modal question before an account is disabled: its consoles are signed out at once. */
function ConfirmDisable(props: {
  readonly member: Member;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  // The dialog is opened by showModal because that makes the rest of the page inert, which
  // rendering it with the open attribute would not do. Calling it on a dialog that is already open
  // can throw, hence the check. Escape is passed to onCancel instead of closing the dialog
  // directly, so the parent's state decides whether it is there.
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className="confirm"
      aria-labelledby="confirm-title"
      onCancel={(e) => (e.preventDefault(), props.onCancel())}
    >
      <h3 id="confirm-title">Disable {props.member.name}?</h3>
      <p>
        They are signed out of the console at once and cannot sign in again until a manager adds
        them back.
      </p>
      <div className="inline">
        <button type="button" className="danger" onClick={props.onConfirm}>
          Disable account
        </button>
        <button type="button" onClick={props.onCancel} autoFocus>
          Keep
        </button>
      </div>
    </dialog>
  );
}
