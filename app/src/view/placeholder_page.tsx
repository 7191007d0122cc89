import { useScreenContext } from '../core/screen_context';
import './placeholder_page.css';

interface PlaceholderPageProps {
  /** The route or screen name the page stands for. */
  readonly name: string;
  /** Offer a way back (routes; not tabs, which are left through the bar). */
  readonly showBack?: boolean;
}

/** Stands in for a screen whose feature has not landed yet. */
export function PlaceholderPage({ name, showBack = false }: PlaceholderPageProps) {
  const context = useScreenContext();
  return (
    <main className="placeholder-page">
      <h1 className="placeholder-page__name">{name}</h1>
      <p className="placeholder-page__note">This page is on its way.</p>
      {showBack && context.navigator.canPop() ? (
        <button
          type="button"
          className="placeholder-page__back"
          onClick={() => void context.navigator.maybePop()}
        >
          Back
        </button>
      ) : null}
    </main>
  );
}
