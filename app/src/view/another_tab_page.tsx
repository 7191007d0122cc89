import './another_tab_page.css';

const ANOTHER_TAB_MESSAGE = 'E-Pantrix is open in another tab';

/**
 * Shown while another tab of the app holds the device database; the app starts here by itself
 * as soon as that tab closes.
 */
export function AnotherTabPage() {
  return (
    <main className="another-tab-page" role="status">
      <h1 className="another-tab-page__title">{ANOTHER_TAB_MESSAGE}</h1>
      <p className="another-tab-page__hint">
        Close it, or switch to it, to keep shopping. This tab takes over when the other one closes.
      </p>
    </main>
  );
}
