/*
 * Drives `LoaderScreenState.executeApiCalls` against fake view models under fake timers and checks
 * the order of its requests, the wait after them and the route replacement at the end. `setUp`
 * puts the fakes in the registry, and each fake logs its start and then blocks on its own gate, so
 * a test decides which request finishes when. Tests that don't care about the order open all gates
 * first, and then only the wait takes fake time. The registry must be reset before `setUp` fills
 * it, which `beforeEach` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/app_navigator';
import { appRegistry, resetRegistry } from '../../core/registry';
import { createScreenContext } from '../../core/screen_context';
import { AddAddressViewModel } from '../../view_model/add_address_view_model';
import { BannerViewModel } from '../../view_model/banner_view_model';
import { CategoriesViewModel } from '../../view_model/categories_view_model';
import { ProductListViewModel } from '../../view_model/product_list_view_model';
import { UserViewModel } from '../../view_model/user_view_model';
import { LOADER_WAIT_MS, LoaderScreenState } from '../loader_screen';
import { deferred, fakeScreenContext } from './screen_context_fake';

/**
 * Every level below the top id is optional or loosely typed, so the fixtures can break off the
 * tree at any depth.
 */
type Tree = { categories?: { id: unknown; subcategoryFirst?: unknown[] }[] } | undefined;

const fullTree: Tree = {
  categories: [
    { id: 1, subcategoryFirst: [{ id: 11, subcategorySecond: [{ id: 111 }, { id: 112 }] }] },
    { id: 2, subcategoryFirst: [{ id: 21, subcategorySecond: [{ id: 211 }] }] },
  ],
};

/**
 * Builds one run's fakes, registers them and returns them together with the fake screen context.
 * Nothing finishes until its gate is resolved, either singly or through `openAll`.
 */
function setUp(options: { tree?: Tree; defaultAddressId?: number } = {}) {
  // An explicit undefined tree means no tree at all.
  const tree = 'tree' in options ? options.tree : fullTree;
  // `??` replaces only a missing id. With `||` the id 0 would turn into 7, and the test for "no
  // default address" would test nothing.
  const defaultAddressId = options.defaultAddressId ?? 7;
  const log: string[] = [];
  // One gate per request. The two product list calls share a method but have separate gates, so
  // either one can be held back alone.
  const gates = {
    categories: deferred(),
    address: deferred(),
    slot0: deferred(),
    slot1: deferred(),
    banner: deferred(),
  };
  const user = { defaultAddressId, isLoggedIn: true };
  const categories = {
    loading: false,
    categoriseModel: undefined as Tree,
    fetchCategoriesFromDB: vi.fn(async () => {
      log.push('categories');
      await gates.categories.promise;
      // The tree appears only once the gate opens, as it would after a real read. Code that looked
      // at it before awaiting the fetch would find undefined.
      categories.categoriseModel = tree;
    }),
  };
  const addresses = {
    fetchAddressById: vi.fn(async () => {
      log.push('address');
      await gates.address.promise;
    }),
  };
  const productLists = {
    productListApi: vi.fn(async (_c: unknown, _f: string, _s: string, slot: number) => {
      log.push(`slot${slot}`);
      await (slot === 0 ? gates.slot0 : gates.slot1).promise;
    }),
  };
  const banners = {
    bannerHomeApi: vi.fn(async () => {
      log.push('banner');
      await gates.banner.promise;
    }),
  };
  // The casts let partial objects stand in for whole view models, so only the members given above
  // exist at run time.
  const registry = appRegistry();
  registry.provide(UserViewModel, user as unknown as UserViewModel);
  registry.provide(CategoriesViewModel, categories as unknown as CategoriesViewModel);
  registry.provide(AddAddressViewModel, addresses as unknown as AddAddressViewModel);
  registry.provide(ProductListViewModel, productLists as unknown as ProductListViewModel);
  registry.provide(BannerViewModel, banners as unknown as BannerViewModel);
  const fake = fakeScreenContext('');
  const openAll = () => Object.values(gates).forEach((gate) => gate.resolve());
  return { ...fake, log, gates, openAll, user, categories, addresses, productLists, banners };
}

describe('LoaderScreenState.executeApiCalls', () => {
  beforeEach(() => {
    resetRegistry();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs both groups in parallel, one after the other, then waits 4 s and becomes the shell', async () => {
    const s = setUp();
    // Not awaited, since the promise settles only after the timers below have been moved on.
    void new LoaderScreenState(s.context).executeApiCalls();
    // Advancing by 0 ms passes no time but lets pending promise callbacks run, so the calls get as
    // far as they can without a gate.
    await vi.advanceTimersByTimeAsync(0);

    // Group one: both started, neither finished.
    expect(s.log).toEqual(['categories', 'address']);
    expect(s.categories.fetchCategoriesFromDB).toHaveBeenCalledWith(s.user);
    expect(s.addresses.fetchAddressById).toHaveBeenCalledWith(s.context, 7);
    s.gates.categories.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // With the categories done and the address still pending, a third entry would mean that the
    // second group had not waited for both.
    expect(s.log).toHaveLength(2);
    s.gates.address.resolve();
    await vi.advanceTimersByTimeAsync(0);

    // Group two: all three started together with the first F and S of the first category.
    expect(s.log.slice(2)).toEqual(['slot0', 'slot1', 'banner']);
    // The ids come from the first branch of `fullTree`: 11 is its first F, 111 the first S below
    // it. They arrive as strings although the tree holds numbers. Slot 0 gets an empty F, slot 1
    // gets "11".
    expect(s.productLists.productListApi.mock.calls).toEqual([
      [s.context, '', '111', 0],
      [s.context, '11', '111', 1],
    ]);

    // The slowest of the three ends the group; the 4 s start there.
    s.gates.slot0.resolve();
    s.gates.banner.resolve();
    // Slot 1 finishes 3 s after the other two. Had the wait begun with them, the replacement would
    // come 1 s after slot 1, and the check just before the full wait would catch it.
    await vi.advanceTimersByTimeAsync(3000);
    s.gates.slot1.resolve();
    // Stopping 1 ms short and then adding that millisecond pins the wait exactly, from both sides.
    await vi.advanceTimersByTimeAsync(LOADER_WAIT_MS - 1);
    expect(s.navigator.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.navigator.replaceRoute).toHaveBeenCalledTimes(1);
    expect(s.navigator.replaceRoute.mock.calls[0]).toContain(s.context.route);
    expect(s.navigator.push).not.toHaveBeenCalled();
  });

  // Uses a real `AppNavigator` instead of the recording fake, because the outcome to check is the
  // resulting stack and not the call.
  it('replaces its own route, not a dialog opened on top of it meanwhile', async () => {
    const s = setUp();
    s.openAll();
    const navigator = new AppNavigator();
    void navigator.push(() => 'splash', { name: '/splash_screen' });
    void navigator.push(() => 'loader', { name: 'loader' });
    // Taken before the dialog opens, while the loader is still on top. Read one line later, `top`
    // would be the dialog's route.
    const loaderRoute = navigator.top!;
    void navigator.showDialog(() => 'location dialog');
    const context = createScreenContext(navigator, loaderRoute);
    void new LoaderScreenState(context).executeApiCalls();
    await vi.advanceTimersByTimeAsync(LOADER_WAIT_MS);
    // Still three entries in the same kinds of place: the page in the middle is a new one, while
    // the splash below and the dialog above stay.
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(navigator.stack[0].settings.name).toBe('/splash_screen');
    expect(navigator.stack).not.toContain(loaderRoute);
    expect(loaderRoute.isActive).toBe(false);
  });

  it.each<[string, Tree]>([
    ['no tree at all', undefined],
    ['no top category', { categories: [] }],
    ['no first-level list', { categories: [{ id: 1 }] }],
    ['an empty first-level list', { categories: [{ id: 1, subcategoryFirst: [] }] }],
    ['no second-level list', { categories: [{ id: 1, subcategoryFirst: [{ id: 11 }] }] }],
    [
      'an empty second-level list',
      { categories: [{ id: 1, subcategoryFirst: [{ id: 11, subcategorySecond: [] }] }] },
    ],
    [
      // Only the first top category counts, even when a later one has products.
      'a bare first category before a full one',
      { categories: [{ id: 1, subcategoryFirst: [] }, ...fullTree!.categories!] },
    ],
  ])('with %s: no list or banner requests, shell after 4 s', async (_, tree) => {
    const s = setUp({ tree });
    s.openAll();
    void new LoaderScreenState(s.context).executeApiCalls();
    // The wait applies even though the second group has nothing to request, so an incomplete tree
    // does not shorten the loader.
    await vi.advanceTimersByTimeAsync(LOADER_WAIT_MS - 1);
    expect(s.navigator.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.productLists.productListApi).not.toHaveBeenCalled();
    expect(s.banners.bannerHomeApi).not.toHaveBeenCalled();
    expect(s.navigator.replaceRoute).toHaveBeenCalledTimes(1);
  });

  it('hands a default address id of 0 through unchanged (no default address)', async () => {
    const s = setUp({ defaultAddressId: 0 });
    s.openAll();
    void new LoaderScreenState(s.context).executeApiCalls();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.addresses.fetchAddressById).toHaveBeenCalledWith(s.context, 0);
  });

  it.each([
    ['the tree read throws', 'categories'],
    ['a product list throws', 'slot1'],
  ] as const)('ends without navigating when %s', async (_, failing) => {
    const s = setUp();
    s.openAll();
    if (failing === 'categories') {
      // The rejection replaces the fake's own body for this one call, so the tree stays undefined
      // as well.
      s.categories.fetchCategoriesFromDB.mockRejectedValueOnce(new Error('boom'));
    } else {
      // Slot 0 still succeeds, which shows that one failure out of the group is enough to end the
      // run.
      s.productLists.productListApi.mockImplementation(async (_c, _f, _s, slot) => {
        if (slot === 1) throw new Error('boom');
      });
    }
    // Awaited without moving the fake clock: this can only resolve if the error is caught and the
    // run ends before the 4 s wait begins.
    await expect(new LoaderScreenState(s.context).executeApiCalls()).resolves.toBeUndefined();
    // Twice the wait gives a late navigation, if one were scheduled, time to show itself.
    await vi.advanceTimersByTimeAsync(LOADER_WAIT_MS * 2);
    expect(s.navigator.replaceRoute).not.toHaveBeenCalled();
  });

  it('does not replace a loader that is no longer shown', async () => {
    const s = setUp();
    s.openAll();
    void new LoaderScreenState(s.context).executeApiCalls();
    await vi.advanceTimersByTimeAsync(1000);
    // Flipped 1 s into the wait, so `mounted` has to be read again after it. A check made only
    // before the wait would still see true.
    s.state.mounted = false;
    await vi.advanceTimersByTimeAsync(LOADER_WAIT_MS);
    expect(s.navigator.replaceRoute).not.toHaveBeenCalled();
  });
});
