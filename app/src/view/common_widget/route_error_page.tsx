import { useScreenContext } from '../../core/screen_context';
import './route_error_page.css';

interface RouteErrorPageProps {
  readonly message: string;
}

/**
 * Shown in place of a screen that cannot be drawn. Back leaves it like any page; when it is
 * the only route, the shopper can start the app over instead.
 */
export function RouteErrorPage({ message }: RouteErrorPageProps) {
  const context = useScreenContext();
  const canGoBack = context.navigator.canPop();
  return (
    <main className="route-error-page" role="alert">
      <p className="route-error-page__message">{message}</p>
      {canGoBack ? (
        <button
          type="button"
          className="route-error-page__action"
          onClick={() => void context.navigator.maybePop()}
        >
          Go back
        </button>
      ) : (
        <button
          type="button"
          className="route-error-page__action"
          onClick={() =>
            void context.navigator.pushNamedAndRemoveUntil('/splash_screen', () => false)
          }
        >
          Start again
        </button>
      )}
    </main>
  );
}
