/*
 * Signs a staff member in through one form with two steps. Until a code has been sent, submitting
 * asks for one with the mobile number; after that the same submit sends the number and the code
 * together. Success is only signalled to the parent, without any data, and replies and errors
 * share one message line.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import { staffSendCode, staffSignIn } from '@e-pantrix/contract/store_console';
import { Refused, call } from './api';

/** Mobile number, then the code sent to it: the shoppers' code service and its limits. */
export function SignIn({ onSignedIn }: { readonly onSignedIn: () => void }) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Picks the step: which call a submit makes, whether the code field shows, and what the button
  // says. It also locks the number, so the code goes back with the number it was requested for.
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  async function submit(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    setMessage('');
    try {
      if (!sent) {
        const reply = await call(staffSendCode, {}, { mobile });
        // Reached only when the request succeeded, so after a refused number the field is still
        // open for correction.
        setSent(true);
        setMessage(reply.msg);
      } else {
        // A refused code throws here, so the parent is not told; the form stays on the code step
        // with the typed code in place.
        await call(staffSignIn, {}, { mobile, code });
        onSignedIn();
      }
    } catch (error) {
      setMessage(error instanceof Refused ? error.message : 'Something went wrong.');
    } finally {
      // Runs after success and failure alike; otherwise one error would leave the submit button
      // disabled.
      setBusy(false);
    }
  }

  return (
    <main className="sign-in">
      <form className="sign-in__card" onSubmit={(e) => void submit(e)} aria-busy={busy}>
        <h1>Store console</h1>
        <p className="muted">Sign in with the mobile number your store registered.</p>
        <label>
          Mobile number
          <input
            name="mobile"
            inputMode="numeric"
            autoComplete="tel-national"
            maxLength={10}
            value={mobile}
            onChange={(e) => setMobile(e.target.value.replace(/\D/g, ''))}
            disabled={sent}
            required
          />
        </label>
        {sent ? (
          <label>
            Code
            <input
              name="code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={4}
              value={code}
              onChange={(e) => setCode(e.target.value.replace(/\D/g, ''))}
              autoFocus
              required
            />
          </label>
        ) : null}
        <button type="submit" className="primary" disabled={busy}>
          {sent ? 'Sign in' : 'Send code'}
        </button>
        {sent ? (
          <button type="button" className="link" onClick={() => (setSent(false), setCode(''))}>
            Use another number
          </button>
        ) : null}
        <p role="status" className="sign-in__message">
          {message}
        </p>
      </form>
    </main>
  );
}
