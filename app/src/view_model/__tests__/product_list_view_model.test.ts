/*
 * Runs the product list view model against a local API server and checks what it asks for, which
 * slot an answer lands in and what the shopper is told when an answer is empty, refused or fails.
 * A test sets the reply for the path, calls productListApi with a slot number and reads the slots
 * back through productListModel. The calls are awaited one after another, so a reply set between
 * two calls serves the later one.
 */
import { describe, expect, it } from 'vitest';
import { ProductListViewModel } from '../product_list_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';
import { testContext } from './test_context';

/**
 * The object is filled by a beforeEach hook, so read bed.server and bed.toast inside a test;
 * pulled out into constants here they would be undefined.
 */
const bed = setUpViewModelTestBed();

const list = (...ids: number[]) => ({
  json: { productslist: ids.map((id) => ({ id, name: `P${id}` })), msg: 'ok', success: true },
});

describe('ProductListViewModel', () => {
  // A signed-out shopper has the user id null, yet the key is still sent, with the text 'null' as
  // its value.
  it.each([
    ['signed out', null, 'null'],
    ['signed in', '41', '41'],
  ])('asks for the first ten products with the user id (%s)', async (_name, userId, sent) => {
    bed.server.on('api/products_list', list(1));
    const vm = new ProductListViewModel();
    await vm.productListApi(testContext(userId).context, '', '30', 0);
    const [request] = bed.server.requestsTo('api/products_list');
    expect([...request.query.entries()]).toEqual([
      ['subcategory_first', ''],
      ['sub_categorise_id', '30'],
      ['limit', '10'],
      ['offset', '0'],
      ['userid', sent],
    ]);
  });

  it('stores accepted answers by slot, any other number meaning slot 2', async () => {
    const { context } = testContext();
    const vm = new ProductListViewModel();
    bed.server.on('api/products_list', list(1));
    await vm.productListApi(context, '', '30', 0);
    bed.server.on('api/products_list', list(2));
    await vm.productListApi(context, '12', '30', 1);
    bed.server.on('api/products_list', list(3));
    await vm.productListApi(context, '12', '30', 5);
    // Product 3 was asked for with slot number 5 and is read back from slot 2.
    expect([0, 1, 2].map((slot) => vm.productListModel(slot)!.productslist![0].id)).toEqual([
      1, 2, 3,
    ]);
    expect(vm.loading).toBe(false);
  });

  it('an empty answer empties slot 2 only, keeps slot 0 and says so', async () => {
    const { context } = testContext();
    const vm = new ProductListViewModel();
    bed.server.on('api/products_list', list(1));
    await vm.productListApi(context, '', '30', 0);
    await vm.productListApi(context, '12', '30', 2);
    // The reply carries no msg, so the toast text expected below comes from the client.
    bed.server.on('api/products_list', { json: { productslist: [], success: true } });
    await vm.productListApi(context, '12', '31', 2);
    expect(bed.toast).toHaveBeenLastCalledWith('No products available.');
    expect(vm.productListModel(0)!.productslist).toHaveLength(1);
    expect(vm.productListModel(2)).toBeUndefined();
  });

  it('a refusal shows the server text and, like any answer, empties slot 2', async () => {
    const { context } = testContext();
    const vm = new ProductListViewModel();
    bed.server.on('api/products_list', list(1));
    await vm.productListApi(context, '12', '30', 2);
    bed.server.on('api/products_list', { json: { success: false, msg: 'Closed today' } });
    // The refused request is for slot 0 while the product sits in slot 2, so the emptying does not
    // depend on the slot asked for.
    await vm.productListApi(context, '', '30', 0);
    expect(bed.toast).toHaveBeenLastCalledWith('Closed today');
    expect(vm.productListModel(2)).toBeUndefined();
  });

  it('a failed request keeps every slot, including the category page grid', async () => {
    const { context } = testContext();
    const vm = new ProductListViewModel();
    bed.server.on('api/products_list', list(1));
    await vm.productListApi(context, '12', '30', 2);
    bed.server.on('api/products_list', { status: 500, json: {} });
    await vm.productListApi(context, '12', '31', 2);
    expect(bed.toast).toHaveBeenLastCalledWith(
      'The shop is not answering just now. Please try again in a moment.',
    );
    // Still product 1 from the first call: a status 500 does not count as an answer that empties
    // slot 2.
    expect(vm.productListModel(2)!.productslist![0].id).toBe(1);
    expect(vm.loading).toBe(false);
  });
});
