/*
 * Draws the console's header from its props and keeps one piece of state, whether the folded menu
 * is open. Choices made in the menu go to the parent's callbacks, and each of them also folds the
 * menu. Listeners on the whole document exist only while it is open.
 */
import { useEffect, useRef, useState } from 'react';

export type Section = 'orders' | 'shelf' | 'staff';

interface StoreChoice {
  readonly id: number;
  readonly name: string;
}

/**
 * The console's one row: the store, whether the queue is live, the new-order alarm, and the
 * rest (sections, store switch, alerts, who is signed in, sign-out). On a wide screen the rest
 * sits in the row; on a phone it folds into a menu, so the bar never wraps.
 */
export function TopBar(props: {
  readonly storeName: string;
  /**
   * The store switch is shown only when there is more than one entry; the section tabs follow the
   * same rule.
   */
  readonly stores: readonly StoreChoice[];
  readonly storeId: number;
  readonly onStore: (id: number) => void;
  readonly live: boolean;
  /**
   * Zero removes the alert altogether; 1 reads "1 new order" and 3 reads "3 new orders".
   */
  readonly ringing: number;
  readonly offerAlerts: boolean;
  readonly onAllowAlerts: () => void;
  readonly who: string;
  readonly sections: readonly { readonly id: Section; readonly label: string }[];
  readonly section: Section;
  readonly onSection: (s: Section) => void;
  readonly onSignOut: () => void;
}) {
  const [open, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  // The folded menu closes on Escape (focus back on its button) and on a tap outside it.
  useEffect(() => {
    if (!open) return;
    function onKey(e: KeyboardEvent) {
      if (e.key !== 'Escape') return;
      setOpen(false);
      // Focus may be on an item inside the menu that is now folding, so it is moved to the button
      // that opens the menu again.
      buttonRef.current?.focus();
    }
    function onPointer(e: PointerEvent) {
      const target = e.target as Node;
      // The button counts as inside. Otherwise pressing it while the menu is open would close the
      // menu on pointerdown, and the click that follows would toggle it open again.
      if (!menuRef.current?.contains(target) && !buttonRef.current?.contains(target))
        setOpen(false);
    }
    document.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onPointer);
    // Runs when the menu closes and when the bar unmounts. The same function objects must be
    // passed as were added, or the listeners would stay on the document.
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onPointer);
    };
  }, [open]);

  /** Runs a menu choice and folds the menu again. */
  const choose = (f: () => void) => () => {
    // Calling choose while rendering only builds the handler; these two lines run later, on the
    // click.
    setOpen(false);
    f();
  };

  return (
    <header className="topbar">
      <h1 className="topbar__store" title={props.storeName}>
        {props.storeName}
      </h1>
      <span className={`live${props.live ? ' live--on' : ''}`}>
        {props.live ? 'Live' : 'Reconnecting…'}
      </span>
      {props.ringing > 0 ? (
        <span className="ringing" role="alert">
          {props.ringing} new {props.ringing === 1 ? 'order' : 'orders'}
        </span>
      ) : null}
      <button
        ref={buttonRef}
        type="button"
        className="topbar__menu-button"
        aria-expanded={open}
        aria-controls="topbar-more"
        onClick={() => setOpen((o) => !o)}
      >
        Menu
      </button>
      <div
        id="topbar-more"
        ref={menuRef}
        className={`topbar__more${open ? ' topbar__more--open' : ''}`}
      >
        {props.sections.length > 1 ? (
          <nav aria-label="Console sections" className="topbar__sections">
            {props.sections.map((s) => (
              <button
                key={s.id}
                type="button"
                className="tab"
                aria-current={s.id === props.section ? 'page' : undefined}
                onClick={choose(() => props.onSection(s.id))}
              >
                {s.label}
              </button>
            ))}
          </nav>
        ) : null}
        {props.stores.length > 1 ? (
          <label className="topbar__switch">
            Store
            <select
              value={props.storeId}
              onChange={(e) => (setOpen(false), props.onStore(Number(e.target.value)))}
            >
              {props.stores.map((s) => (
                <option key={s.id} value={s.id}>
                  {s.name}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {props.offerAlerts ? (
          <button type="button" onClick={choose(props.onAllowAlerts)}>
            Turn on alerts
          </button>
        ) : null}
        <span className="muted topbar__who">{props.who}</span>
        <button type="button" className="link" onClick={choose(props.onSignOut)}>
          Sign out
        </button>
      </div>
    </header>
  );
}
