import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { LottieView } from '../../platform/lottie/lottie_view';
import { AppTextField } from '../../res/app_text_field';
import { SearchProductViewModel } from '../../view_model/search_product_view_model';
import { useConnected } from '../common_hooks/use_connected';
import { CommonCart } from '../common_widget/common_cart';
import { NoInternetView } from '../common_widget/no_internet_view';
import { GridShimmer } from '../common_widget/shimmer/grid_shimmer';
import {
  forgetSearchWords,
  listenForSearchWords,
  setSearchWords,
} from '../common_hooks/search_words';
import { VoiceSearchButton } from './widgets/voice_search_button';
import './search_item_screen.css';

/** Finds products by typed or spoken name; every change of the text searches again. */
export function SearchItemScreen() {
  const context = useScreenContext();
  const viewModel = useWatch(SearchProductViewModel);
  const connected = useConnected();
  // The laptop top bar opens the screen with the words typed so far.
  const [initialWords] = useState(() => wordsFrom(context.route.settings.arguments));
  const [text, setText] = useState(initialWords);

  useEffect(() => {
    const vm = context.read(SearchProductViewModel);
    vm.clearSearchResults();
    vm.loadRecentSearches(context);
    if (initialWords !== '') void vm.searchProductApi(context, initialWords);
  }, [context, initialWords]);

  // The field answers a keystroke in its own frame; the area below follows in the next ones.
  const loading = useDeferredValue(viewModel.loading);
  const results = useDeferredValue(viewModel.searchProductModel?.search);

  const searchFor = (words: string) => {
    setText(words);
    void context.read(SearchProductViewModel).searchProductApi(context, words);
  };

  // On a laptop window the top bar's field is this page's field (its own is hidden there): the
  // bar shows the words searched for and hands over what is typed in it.
  const routeId = context.route.id;
  useEffect(() => setSearchWords(routeId, text), [routeId, text]);
  useEffect(() => () => forgetSearchWords(routeId), [routeId]);
  const searchForRef = useRef(searchFor);
  searchForRef.current = searchFor;
  const textRef = useRef(text);
  textRef.current = text;
  useEffect(
    () =>
      listenForSearchWords(routeId, (words) => {
        if (words !== textRef.current) searchForRef.current(words);
      }),
    [routeId],
  );

  if (!connected) {
    return (
      <div className="search-screen search-screen--offline">
        <NoInternetView />
      </div>
    );
  }

  let body;
  if (loading) {
    body = <GridShimmer crossAxisCount={2} itemCount={5} childAspectRatio={1.0} />;
  } else if (text.trim() === '') {
    // Nothing typed: say so, and offer the shopper's recent searches when there are some.
    body = (
      <>
        <div className="search-screen__empty" role="status">
          <p className="search-screen__empty-title">Search for a product</p>
          <p className="search-screen__empty-hint">Type a name such as milk, rice or apples.</p>
        </div>
        {viewModel.recentSearches.length > 0 ? (
          <section className="search-screen__recent" aria-labelledby="recent-searches-title">
            <div className="search-screen__recent-head">
              <h2 id="recent-searches-title">Recent searches</h2>
              <button
                type="button"
                className="kit-reset-button kit-tap search-screen__recent-clear"
                onClick={() => viewModel.clearRecentSearches(context)}
              >
                Clear
              </button>
            </div>
            <ul className="search-screen__recent-list">
              {viewModel.recentSearches.map((words) => (
                <li key={words}>
                  <button
                    type="button"
                    className="kit-reset-button kit-tap search-screen__recent-item"
                    onClick={() => searchFor(words)}
                  >
                    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                      <path
                        d="M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z"
                        fill="#888"
                      />
                    </svg>
                    {words}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </>
    );
  } else if (!results || results.length === 0) {
    body = (
      <div className="search-screen__empty" role="status">
        <LottieView src="assets/empty_address.json" width="60%" />
        <p className="search-screen__empty-title">{`No products match "${text.trim()}"`}</p>
        <p className="search-screen__empty-hint">Check the spelling or try a shorter name.</p>
      </div>
    );
  } else {
    body = (
      <div className="search-screen__grid" data-testid="search-results">
        {results.map((product, index) => (
          <div className="search-screen__cell" key={`${jsonText(product.id)}:${index}`}>
            <CommonCart product={product} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="search-screen">
      <header className="search-screen__top">
        {/* An installed app on a phone may have no system back, so the screen offers one. */}
        <button
          type="button"
          className="search-screen__back kit-reset-button"
          aria-label="Back"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000" />
          </svg>
        </button>
        <div className="search-screen__field">
          <AppTextField
            value={text}
            hint="Search your product"
            maxLength={20}
            autoFocus
            onChanged={searchFor}
            suffix={
              <span className="search-screen__suffix">
                <span className="search-screen__divider" aria-hidden="true" />
                <VoiceSearchButton onWords={searchFor} />
              </span>
            }
          />
        </div>
        {/* On a laptop window the field is the top bar's; voice search stays here beside it. */}
        <span className="search-screen__wide-voice">
          <VoiceSearchButton onWords={searchFor} />
        </span>
      </header>
      <main className="search-screen__body" aria-label="Search results" tabIndex={0}>
        {body}
      </main>
    </div>
  );
}

/** The words a route was opened with (`{ query }`), at most the field's length; none otherwise. */
function wordsFrom(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const query = (args as Record<string, unknown>).query;
  return typeof query === 'string' ? query.slice(0, 20) : '';
}
