import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppNavigator, PagePresentation } from './app_navigator';
import type { AppRoute } from './app_route';
import { RouteErrorBoundary } from './route_error_boundary';
import { createScreenContext, ScreenContextReact } from './screen_context';

interface RouteHostProps {
  readonly navigator: AppNavigator;
  readonly route: AppRoute;
  /** The top entry has the focus and closes on Escape. */
  readonly isTop: boolean;
  /** Entries that take no input are inert: all but the top one and the page beside a panel. */
  readonly takesInput: boolean;
  /** A page drawn as a side panel or a centred dialog over the page below it. */
  readonly floating?: PagePresentation;
  /** Covered by a page above it: kept mounted but not drawn. */
  readonly hidden: boolean;
  /** Whether it came in after the first frame (and so animates in). */
  readonly entering: boolean;
  readonly factoryVersion: number;
}

/** One entry of the stack, drawn as a page, a dialog or a bottom sheet. */
export const RouteHost = memo(function RouteHost(props: RouteHostProps) {
  const { navigator, route, isTop, takesInput, floating, hidden, entering, factoryVersion } = props;
  const context = useMemo(() => createScreenContext(navigator, route), [navigator, route]);
  const focusRef = useRef<HTMLDivElement>(null);
  useFocusWhileTop(focusRef, isTop);
  useNameFromContent(focusRef, route.kind !== 'page');
  useEscapeWhileTop(navigator, route, isTop, floating !== undefined);

  const content = (
    <ScreenContextReact.Provider value={context}>
      <RouteErrorBoundary>
        <RouteContent route={route} factoryVersion={factoryVersion} />
      </RouteErrorBoundary>
    </ScreenContextReact.Provider>
  );
  const common = {
    'data-route-id': route.id,
    'data-route-name': route.settings.name,
    inert: !takesInput,
  };

  if (route.kind === 'page') {
    return (
      <div
        {...common}
        ref={focusRef}
        tabIndex={-1}
        className={classes(
          'nav-page',
          floating && `nav-page--${floating}`,
          hidden && 'nav-hidden',
          entering && 'nav-page--enter',
        )}
      >
        {content}
      </div>
    );
  }

  const dismiss = () => {
    if (isTop && route.dismissible) void navigator.maybePop();
  };
  const isDialog = route.kind === 'dialog';
  return (
    <div
      {...common}
      className={classes(
        'nav-overlay',
        isDialog ? 'nav-overlay--dialog' : 'nav-overlay--sheet',
        hidden && 'nav-hidden',
      )}
    >
      <div className="nav-barrier" aria-hidden="true" onClick={dismiss} />
      <div
        ref={focusRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={
          isDialog
            ? classes('nav-dialog', (route.options.card ?? true) && 'nav-dialog--card')
            : classes('nav-sheet', route.options.isScrollControlled && 'nav-sheet--full')
        }
        style={
          !isDialog && route.options.backgroundColor
            ? { backgroundColor: route.options.backgroundColor }
            : undefined
        }
      >
        {content}
      </div>
    </div>
  );
});

const RouteContent = memo(function RouteContent(props: {
  route: AppRoute;
  factoryVersion: number;
}): ReactNode {
  return props.route.build();
});

/**
 * Moves focus into the entry when it becomes the top one and remembers where it was when it
 * stops being so, to put it back there when the entries above it close. A layout effect, so the
 * focused element is saved before the browser blurs it for being inert.
 */
function useFocusWhileTop(ref: RefObject<HTMLDivElement | null>, isTop: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    const active = host.ownerDocument.activeElement;
    if (!isTop) {
      if (active instanceof HTMLElement && host.contains(active)) saved.current = active;
      return;
    }
    const previous = saved.current;
    saved.current = null;
    if (previous && previous.isConnected && host.contains(previous)) {
      previous.focus({ preventScroll: true });
    } else if (!(active instanceof Node && host.contains(active))) {
      host.focus({ preventScroll: true });
    }
  }, [ref, isTop]);
}

let nextTitleId = 1;

/**
 * A dialog or sheet is named by the first heading of its content (or the name its content
 * gives itself), so a screen reader says what opened.
 */
function useNameFromContent(ref: RefObject<HTMLDivElement | null>, isOverlay: boolean): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || !isOverlay) return;
    const heading = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading && heading.textContent?.trim()) {
      heading.id ||= `nav-overlay-title-${nextTitleId++}`;
      box.setAttribute('aria-labelledby', heading.id);
      box.removeAttribute('aria-label');
      return;
    }
    const named = box.querySelector<HTMLElement>('[aria-label]');
    const label = named?.getAttribute('aria-label')?.trim();
    box.removeAttribute('aria-labelledby');
    if (label) box.setAttribute('aria-label', label);
    else box.removeAttribute('aria-label');
  });
}

function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Escape closes the top dialog or sheet (when a barrier tap may) and a page drawn over another
 * (through its own back rules), wherever the focus is: on the page below, on the body after a
 * click, or inside.
 */
function useEscapeWhileTop(
  navigator: AppNavigator,
  route: AppRoute,
  isTop: boolean,
  floating: boolean,
): void {
  const closes = floating || (route.kind !== 'page' && route.dismissible);
  useEffect(() => {
    if (!isTop || !closes) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, isTop, closes]);
}
