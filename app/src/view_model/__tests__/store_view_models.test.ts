/*
 * Checks how the store list, store products and best-seller view models build their requests,
 * react to refusals and failures, and drop answers that no longer count. contextAt() supplies the
 * shopper and, if wanted, a position; replies come from the local server and results are read from
 * the model each view model holds. Where requests overlap, their resolve functions wait in a map
 * and are called in the order the test wants. The log-out part puts view models, search included,
 * behind one small interface so that the same steps run for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { BestSellingModel } from '../../model/best_selling_model';
import { LatLng } from '../../platform/map/lat_lng';
import { MapController } from '../controller/map_controller';
import type { ScreenContext } from '../../core/screen_context';
import { BestSellingProductViewModel } from '../best_selling_product_view_model';
import { SearchProductViewModel } from '../search_product_view_model';
import { StoreListViewModel } from '../store_list_view_model';
import { StoreSubCatViewModel } from '../store_sub_cat_view_model';
import type { Reply } from './local_api_server';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

/**
 * Without a position the MapController is left as it starts, which stands for no position known.
 * The user id '5' is the userid seen in the request checks below.
 */
function contextAt(position?: LatLng) {
  const { context } = testContext('5');
  if (position) context.read(MapController).setCurrentLatLng(position);
  return context;
}

describe('StoreListViewModel', () => {
  it('sends no request while no position is known, and keeps the list it holds', async () => {
    const vm = new StoreListViewModel();
    bed.server.on('api/store', { json: { status: true, storeList: [{ id: 1 }] } });
    await vm.storeListApi(contextAt(new LatLng(1.5, 2.5)));
    await vi.waitFor(() => expect(vm.storeListModel?.storeList).toHaveLength(1));
    // The list was filled first so that this call has something to lose. The request count staying
    // at one shows that it never reaches the server.
    await vm.storeListApi(contextAt());
    expect(bed.server.requestsTo('api/store')).toHaveLength(1);
    expect(vm.storeListModel?.storeList).toHaveLength(1);
  });

  // Whole numbers go out with one decimal: 77 becomes '77.0' and -180 becomes '-180.0', where
  // plain JavaScript would print '77' and '-180'. Fractions keep their own digits, so 28.6139 is
  // neither padded nor rounded.
  it.each([
    [28.5, 77, '28.5', '77.0'],
    [28.6139, 77.209, '28.6139', '77.209'],
    [-0.1, -180, '-0.1', '-180.0'],
    [0, 0, '0.0', '0.0'],
  ])('writes %d, %d as %s, %s', async (lat, lng, latText, lngText) => {
    bed.server.on('api/store', { json: { status: true } });
    await new StoreListViewModel().storeListApi(contextAt(new LatLng(lat, lng)));
    await vi.waitFor(() => expect(bed.server.requestsTo('api/store')).toHaveLength(1));
    const [request] = bed.server.requestsTo('api/store');
    expect([...request.query.entries()]).toEqual([
      ['latitude', latText],
      ['longitude', lngText],
    ]);
  });

  it('keeps the list on a refusal (fixed toast) and on a failure (says so)', async () => {
    const vm = new StoreListViewModel();
    const context = contextAt(new LatLng(1, 1));
    bed.server.on('api/store', { json: { status: true, storeList: [{ id: 1 }] } });
    await vm.storeListApi(context);
    await vi.waitFor(() => expect(vm.storeListModel).toBeDefined());
    // The text 'true' is not the boolean true and counts as a refusal. If it were accepted, the
    // empty list would replace the held one and the length check at the end would fail.
    bed.server.on('api/store', { json: { status: 'true', storeList: [] } });
    await vm.storeListApi(context);
    await vi.waitFor(() =>
      expect(bed.toast).toHaveBeenCalledWith('Server error. Please try again later.'),
    );
    bed.server.on('api/store', { status: 500, json: {} });
    await vm.storeListApi(context);
    // Looks at the last call because the toast of the refusal before it is still on record.
    await vi.waitFor(() =>
      expect(bed.toast).toHaveBeenLastCalledWith(
        'The shop is not answering just now. Please try again in a moment.',
      ),
    );
    expect(vm.storeListModel?.storeList).toHaveLength(1);
  });
});

describe('StoreSubCatViewModel', () => {
  it('posts the three texts and keeps only the newest request answer', async () => {
    // Keyed by category id, so the two open requests can be answered separately and in either
    // order.
    const waiting = new Map<string, (reply: Reply) => void>();
    bed.server.on('api/SubcatWithProducts', (request) => {
      const body = JSON.parse(request.bodyText) as { category_id: string };
      return new Promise<Reply>((resolve) => waiting.set(body.category_id, resolve));
    });
    const vm = new StoreSubCatViewModel();
    const context = contextAt();
    const older = vm.storeSubCatListApi(context, '3', '10');
    const newer = vm.storeSubCatListApi(context, '3', '11');
    // Both requests must be at the server before one is answered; otherwise a lookup in the map
    // could give undefined.
    await vi.waitFor(() => expect(waiting.size).toBe(2));
    // Compares the raw body, which fixes the order of the keys and the ids being sent as JSON
    // strings, not numbers.
    expect(bed.server.requestsTo('api/SubcatWithProducts')[0].bodyText).toBe(
      '{"store_id":"3","category_id":"10","userid":"5"}',
    );
    const products = (id: number): Reply => ({ json: { status: true, products: [{ id }] } });
    waiting.get('11')!(products(11));
    await vi.waitFor(() => expect(vm.storeSubCatModel?.products?.[0].id).toBe(11));
    // The older request is answered last, and its product 10 must not replace 11. Both calls are
    // then awaited, so that the check does not run ahead of them.
    waiting.get('10')!(products(10));
    await Promise.all([older, newer]);
    expect(vm.storeSubCatModel?.products?.[0].id).toBe(11);
  });
});

describe('BestSellingProductViewModel', () => {
  it('empties at each request and shows only the last store asked', async () => {
    const waiting = new Map<string, (reply: Reply) => void>();
    bed.server.on(
      'api/random-product',
      (request) =>
        new Promise<Reply>((resolve) => waiting.set(request.query.get('store_id') ?? '', resolve)),
    );
    const vm = new BestSellingProductViewModel();
    const context = contextAt();
    // Put in by hand, so that the undefined below shows a model being emptied and not one that was
    // never set.
    vm.setBestSellingModel(BestSellingModel.fromJson({ status: true, products: [] }));
    const first = vm.bestSellingListApi(context, '1');
    // Checked before any answer is released: the model has to be empty as soon as the call hands
    // back its promise.
    expect(vm.bestSellingModel).toBeUndefined();
    const second = vm.bestSellingListApi(context, '3');
    await vi.waitFor(() => expect(waiting.size).toBe(2));
    // The caller gives only a store id; the rating is added by the view model.
    expect([...bed.server.requestsTo('api/random-product')[1].query.entries()]).toEqual([
      ['store_id', '3'],
      ['rating', '5'],
      ['userid', '5'],
    ]);
    waiting.get('3')!({ json: { status: true, message: 'ok', products: [{ id: 30 }] } });
    await vi.waitFor(() => expect(vm.bestSellingModel?.products?.[0].id).toBe(30));
    // Store 1 was asked first and answers last, so its product 10 is dropped and 30 stays.
    waiting.get('1')!({ json: { status: true, message: 'ok', products: [{ id: 10 }] } });
    await Promise.all([first, second]);
    expect(vm.bestSellingModel?.products?.[0].id).toBe(30);
  });

  // Each row ends with the full list of toasts. Only the boolean true is a yes, so the text 'true'
  // is refused and its message 'x' is shown. The number 4 as a message is never shown; the general
  // text takes its place.
  it.each([
    ['a refusal toasts its message', { status: false, message: 'No products' }, ['No products']],
    [
      'a refusal without message still says it failed',
      { status: false },
      ['Something went wrong. Please try again.'],
    ],
    ['a text "status" is no yes', { status: 'true', message: 'x' }, ['x']],
    [
      'a "message" that is not text fails the parse',
      { status: false, message: 4 },
      ['Something went wrong. Please try again.'],
    ],
  ])('%s', async (_case, json, toasts) => {
    bed.server.on('api/random-product', { json });
    const vm = new BestSellingProductViewModel();
    await vm.bestSellingListApi(contextAt(), '2');
    await vi.waitFor(() => expect(bed.server.requestsTo('api/random-product')).toHaveLength(1));
    // Comparing the whole list of calls also catches a second toast for the same refusal.
    expect(bed.toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(vm.bestSellingModel).toBeUndefined();
  });
});

describe('log-out', () => {
  // The common shape through which one test drives different view models. ask and shown are added
  // below, while forgetShopper is the view model's own method.
  interface Subject {
    ask(context: ScreenContext): Promise<void>;
    shown(): unknown;
    forgetShopper(): void;
  }
  // Rows hold a factory and not an instance, because the table is built while tests are collected,
  // before the hooks have set up the database and server.
  const subjects: [string, string, () => Subject][] = [
    [
      'store products',
      'api/SubcatWithProducts',
      () => {
        const vm = new StoreSubCatViewModel();
        // Object.assign extends the instance itself, so forgetShopper() still acts on the state
        // that ask and shown use. A spread copy would leave out methods defined on the class.
        return Object.assign(vm, {
          ask: (c: ScreenContext) => vm.storeSubCatListApi(c, '1', '2'),
          // A function, since the model is replaced over time and has to be read afresh at each
          // check.
          shown: () => vm.storeSubCatModel,
        });
      },
    ],
    [
      'best sellers',
      'api/random-product',
      () => {
        const vm = new BestSellingProductViewModel();
        return Object.assign(vm, {
          ask: (c: ScreenContext) => vm.bestSellingListApi(c, '1'),
          shown: () => vm.bestSellingModel,
        });
      },
    ],
    [
      'search results',
      'api/products_search',
      () => {
        const vm = new SearchProductViewModel();
        return Object.assign(vm, {
          ask: (c: ScreenContext) => vm.searchProductApi(c, 'tea'),
          shown: () => vm.searchProductModel,
        });
      },
    ],
  ];
  // Joins the fields of both reply shapes, status with products and success with search, so one
  // object is accepted at each path.
  const answer: Reply = {
    json: {
      status: true,
      success: true,
      message: 'ok',
      products: [{ id: 1 }],
      search: [{ id: 1 }],
    },
  };

  it.each(subjects)('forgets %s, and an answer still on its way', async (_name, path, make) => {
    const subject = make();
    const context = contextAt();
    bed.server.on(path, answer);
    await subject.ask(context);
    await vi.waitFor(() => expect(subject.shown()).toBeDefined());
    // Does nothing until the handler below has run and put the real resolve in; called before
    // that, it would leave the request open.
    let release = () => {};
    bed.server.on(path, () => new Promise<Reply>((resolve) => (release = () => resolve(answer))));
    const late = subject.ask(context);
    // Log-out must come while the second request is at the server, or no answer would be on its
    // way. The count of two includes the request that filled the model.
    await vi.waitFor(() => expect(bed.server.requestsTo(path)).toHaveLength(2));
    subject.forgetShopper();
    release();
    await late;
    // Emptying the model alone would not be enough: the answer released after the log-out would
    // fill it again.
    expect(subject.shown()).toBeUndefined();
  });
});
