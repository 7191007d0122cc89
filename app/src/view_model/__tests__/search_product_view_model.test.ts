/*
 * Checks how the search view model sends a text, picks among overlapping answers and keeps recent
 * searches for each shopper. heldAnswers() holds replies back until a test releases them by their
 * text, so answers can arrive in another order than the requests. Recent searches are tested
 * twice: withRecentSearch as a plain function from list to list, then the view model saving and
 * loading lists by the user id in the context.
 */
import { describe, expect, it, vi } from 'vitest';
import { withRecentSearch } from '../../local_data/table/recent_searches';
import { SearchProductViewModel } from '../search_product_view_model';
import type { Reply } from './local_api_server';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

const found = (name: string): Reply => ({
  json: { search: [{ id: 1, name }], msg: 'ok', success: true },
});

/** Answers each search when the test says so, in any order it likes. */
function heldAnswers() {
  // Keyed by the searched text, so a second search for the same text would replace the first one's
  // resolve function and leave that request open.
  const waiting = new Map<string, (reply: Reply) => void>();
  bed.server.on(
    'api/products_search',
    (request) =>
      new Promise<Reply>((resolve) => waiting.set(request.query.get('name') ?? '', resolve)),
  );
  return {
    async answer(text: string) {
      // The request may not have reached the server yet when a test calls answer(); without this
      // wait the lookup below could find nothing to call.
      await vi.waitFor(() => expect(waiting.has(text)).toBe(true));
      waiting.get(text)!(found(text));
    },
  };
}

/**
 * Undefined when there is no model or no list in it. An empty list would throw, because the name
 * of element 0 is read without a check.
 */
const shownName = (vm: SearchProductViewModel) => vm.searchProductModel?.search?.[0].name;

describe('SearchProductViewModel', () => {
  // These texts hold characters with a meaning in a query string. Put in unescaped, 'milk & eggs'
  // would split into a second key at the & and 'a+b=c?' would come back with a space for the +.
  it.each(['milk & eggs', '100% juice', 'c#', '"quoted"', 'tea 🍵', 'a+b=c?'])(
    'sends %j as one "name" value',
    async (text) => {
      bed.server.on('api/products_search', found(text));
      await new SearchProductViewModel().searchProductApi(testContext('7').context, text);
      await vi.waitFor(() => expect(bed.server.requestsTo('api/products_search')).toHaveLength(1));
      const [request] = bed.server.requestsTo('api/products_search');
      expect([...request.query.entries()]).toEqual([
        ['name', text],
        ['userid', '7'],
      ]);
    },
  );

  it('shows the newest text answer even when an older one arrives last', async () => {
    const answers = heldAnswers();
    const vm = new SearchProductViewModel();
    const { context } = testContext();
    // Started without awaiting one another, so four requests are open at once.
    const searches = ['m', 'mi', 'mil', 'milk'].map((text) => vm.searchProductApi(context, text));
    expect(vm.loading).toBe(true);
    await answers.answer('mil');
    await answers.answer('milk');
    await vi.waitFor(() => expect(shownName(vm)).toBe('milk'));
    // 'm' and 'mi' are still unanswered here, so loading follows the newest search and not the
    // number of open requests.
    expect(vm.loading).toBe(false);
    await answers.answer('m');
    await answers.answer('mi');
    await Promise.all(searches);
    expect(shownName(vm)).toBe('milk');
    expect(bed.server.requestsTo('api/products_search')).toHaveLength(4);
  });

  it('clears at once for an empty text, sends nothing, and drops a late answer', async () => {
    const answers = heldAnswers();
    const vm = new SearchProductViewModel();
    const { context } = testContext();
    const rice = vm.searchProductApi(context, 'rice');
    // 'rice' is still held back at this point, so the cleared state cannot come from an answer.
    // The one request counted at the end is the one for 'rice'.
    await vm.searchProductApi(context, '');
    expect(vm.loading).toBe(false);
    expect(vm.searchProductModel).toBeUndefined();
    await answers.answer('rice');
    await rice;
    expect(vm.searchProductModel).toBeUndefined();
    expect(bed.server.requestsTo('api/products_search')).toHaveLength(1);
  });

  it('keeps the results on a refusal and on a failure, saying so', async () => {
    const vm = new SearchProductViewModel();
    const { context } = testContext();
    bed.server.on('api/products_search', found('oats'));
    await vm.searchProductApi(context, 'oats');
    await vi.waitFor(() => expect(shownName(vm)).toBe('oats'));
    bed.server.on('api/products_search', { json: { success: false } });
    await vm.searchProductApi(context, 'oatz');
    await vi.waitFor(() =>
      expect(bed.toast).toHaveBeenCalledWith('Something went wrong. Please try again.'),
    );
    // Marked as a success, but the list is a text, so this one fails in reading the answer and not
    // on the success flag. It ends in the same toast as the refusal, and the 'oats' result stays.
    bed.server.on('api/products_search', { json: { success: true, search: 'not a list' } });
    await vm.searchProductApi(context, 'oat');
    await vi.waitFor(() => expect(vm.loading).toBe(false));
    expect(shownName(vm)).toBe('oats');
    expect(bed.toast.mock.calls).toEqual([
      ['Something went wrong. Please try again.'],
      ['Something went wrong. Please try again.'],
    ]);
  });
});

describe('recent searches', () => {
  // Each row gives the list before, the texts typed in turn and the list after. In the first, 'mi'
  // takes the place of 'm' and 'milk' that of 'mi', as each extends the newest entry. In the
  // third, 'Milk' matches 'milk' despite the capital and the new spelling is kept. In the last,
  // 'bread' would be the ninth entry, so a8 at the end drops out.
  it.each([
    ['typing a word keeps one entry', [], ['m', 'mi', 'milk'], ['milk']],
    ['a shorter text of the newest is not added', ['milk'], ['mil'], ['milk']],
    [
      'a text already there moves to the front',
      ['tea', 'milk', 'eggs'],
      ['Milk'],
      ['Milk', 'tea', 'eggs'],
    ],
    [
      'at most eight',
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'],
      ['bread'],
      ['bread', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'],
    ],
  ])('%s', (_name, start, typed, expected) => {
    let list: string[] = [...start];
    for (const text of typed) list = withRecentSearch(list, text);
    expect(list).toEqual(expected);
  });

  it('keeps each shopper’s searches with results, until cleared or log-out', async () => {
    bed.server.on('api/products_search', (request) =>
      request.query.get('name') === 'zzz'
        ? { json: { search: [], msg: 'none', success: true } }
        : found(request.query.get('name') ?? ''),
    );
    const vm = new SearchProductViewModel();
    // Clears searches stored earlier, so the lists below hold only what this test searched for.
    vm.forgetShopper();
    const asha = testContext('7').context;
    const ravi = testContext('8').context;
    await vm.searchProductApi(asha, 'milk');
    // Accepted but without results, so 'zzz' is missing from the list expected below.
    await vm.searchProductApi(asha, 'zzz');
    await vm.searchProductApi(asha, 'bread');
    await vm.searchProductApi(ravi, 'tea');
    vm.loadRecentSearches(asha);
    expect(vm.recentSearches).toEqual(['bread', 'milk']);
    vm.loadRecentSearches(ravi);
    expect(vm.recentSearches).toEqual(['tea']);
    vm.clearRecentSearches(ravi);
    // Loads again after clearing, so that an empty list held only in memory would not be enough.
    vm.loadRecentSearches(ravi);
    expect(vm.recentSearches).toEqual([]);
    vm.forgetShopper();
    // forgetShopper() is given no context, and asha's searches are gone all the same, even after a
    // new load.
    vm.loadRecentSearches(asha);
    expect(vm.recentSearches).toEqual([]);
  });
});
