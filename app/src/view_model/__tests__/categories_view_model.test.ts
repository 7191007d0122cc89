/*
 * Follows the category tree from the server into categories_sub_table and back.
 * fetchCategoriesFromDB reads the table and asks the server only when the table is empty, while
 * categoriseApi asks the server each time and replaces the rows on success. A tree just fetched
 * keeps the server's order; one read from the table is ordered by id. The shared test bed supplies
 * the server and the toast spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { CategoriesViewModel } from '../categories_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const serverError = 'Server error. Please try again later.';
/**
 * Fruits (7) stands before Dairy (3), so server order and id order can be told apart. Dairy has no
 * subcategories, which covers the absent list.
 */
const tree = {
  success: true,
  categories: [
    {
      id: 7,
      title: 'Fruits',
      subcategory_first: [
        {
          category_id: 7,
          id: 12,
          title: 'Fresh',
          image: 'a.png',
          subcategory_second: [
            { id: 30, title: 'Apples', image: '', sub_categorise_id: 12, categorise_id: 7 },
          ],
        },
      ],
    },
    { id: 3, title: 'Dairy' },
  ],
};

const bed = setUpViewModelTestBed();

/**
 * Reads the raw rows without the view model, so sub_cat_list is still JSON text.
 */
async function rows() {
  return DBHelper.getInstance.fetchAll('categories_sub_table');
}

describe('CategoriesViewModel', () => {
  it('fetches an empty copy from the server once, stores it, and reads it back by id on the next start', async () => {
    bed.server.on('api/cat_subcat', { json: tree });
    const first = new CategoriesViewModel();
    const loadingSeen: boolean[] = [];
    first.addListener(() => loadingSeen.push(first.loading));
    await first.fetchCategoriesFromDB();

    expect(bed.server.requestsTo('api/cat_subcat')).toHaveLength(1);
    expect(first.categoriseModel!.categories!.map((c) => c.id)).toEqual([7, 3]);
    expect(first.loading).toBe(false);
    // The last notification must come after the flag is cleared, otherwise a listening screen
    // would keep showing its loading state.
    expect(loadingSeen.at(-1)).toBe(false);
    const stored = await rows();
    // An absent list is stored as the JSON text 'null' and reads back as undefined further down.
    expect(stored.find((r) => r['id'] === 3)!['sub_cat_list']).toBe('null');
    expect(JSON.parse(stored.find((r) => r['id'] === 7)!['sub_cat_list'] as string)).toEqual(
      tree.categories[0].subcategory_first,
    );

    // A later start uses the copy unchanged and asks nothing.
    const next = new CategoriesViewModel();
    await next.fetchCategoriesFromDB();
    expect(bed.server.requestsTo('api/cat_subcat')).toHaveLength(1);
    const categories = next.categoriseModel!.categories!;
    expect(categories.map((c) => c.id)).toEqual([3, 7]);
    expect(categories[0].subcategoryFirst).toBeUndefined();
    expect(categories[1].subcategoryFirst![0].subcategorySecond![0].title).toBe('Apples');
    // The success flag is not kept in the table, so a model built from the rows has none.
    expect(next.categoriseModel!.success).toBeUndefined();
    expect(bed.toast).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as success. The tree itself is complete in both rows, so the flag
  // alone causes the refusal.
  it.each([
    ['text "true"', 'true'],
    ['the number 1', 1],
  ])(
    'treats success as %s as a refusal: bed.toast, nothing held or stored',
    async (_name, success) => {
      bed.server.on('api/cat_subcat', { json: { ...tree, success } });
      const vm = new CategoriesViewModel();
      await vm.categoriseApi();
      expect(bed.toast).toHaveBeenCalledWith(serverError);
      expect(vm.categoriseModel).toBeUndefined();
      expect(await rows()).toEqual([]);
    },
  );

  it('replaces the copy on a fresh fetch, and an answer without categories empties it', async () => {
    bed.server.on('api/cat_subcat', { json: tree });
    const vm = new CategoriesViewModel();
    await vm.categoriseApi();
    expect(await rows()).toHaveLength(2);
    // This is an accepted answer, not a refusal, so it replaces the held model and clears the two
    // stored rows.
    bed.server.on('api/cat_subcat', { json: { success: true } });
    await vm.categoriseApi();
    expect(vm.categoriseModel!.categories).toBeUndefined();
    expect(await rows()).toEqual([]);
  });

  it('a stored list that is not JSON gives the bed.toast and does not ask the server', async () => {
    bed.server.on('api/cat_subcat', { json: tree });
    // One row makes the table non-empty, which rules out the server, and its unreadable list then
    // makes the read fail.
    await DBHelper.getInstance.insert('categories_sub_table', {
      id: 1,
      cat_title: 'Broken',
      sub_cat_list: '[{oops',
    });
    const log = vi.mocked(console.debug);
    const vm = new CategoriesViewModel();
    await vm.fetchCategoriesFromDB();
    expect(bed.toast).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(log.mock.calls.some(([line]) => String(line).includes('failed'))).toBe(true);
    expect(bed.server.requestsTo('api/cat_subcat')).toHaveLength(0);
    expect(vm.categoriseModel).toBeUndefined();
    expect(vm.loading).toBe(false);
  });

  it('a start-up read while a fresh tree is going into the table waits for the whole tree', async () => {
    // The sign-in's refresh and the loader's read overlap: the read must not take a half-filled copy.
    bed.server.on('api/cat_subcat', { json: tree });
    const vm = new CategoriesViewModel();
    // Keeps the real method before the spy takes its place; calling it through the prototype later
    // would run the mock again without end.
    const insert = DBHelper.prototype.insert;
    let read: Promise<void> | undefined;
    vi.spyOn(DBHelper.prototype, 'insert').mockImplementation(async function (
      this: DBHelper,
      table,
      row,
    ) {
      const id = await insert.call(this, table, row);
      // Starts the read once, after the first of two inserts, when the table holds half the tree.
      // It is not awaited here: the read waits for the writing to finish, and the writing waits
      // for this insert, so neither would go on.
      read ??= vm.fetchCategoriesFromDB();
      return id;
    });
    await vm.categoriseApi();
    await read;
    // Id order shows that the held tree came from the table after both rows were in, and the
    // single request shows that the read did not ask the server.
    expect(vm.categoriseModel!.categories!.map((c) => c.id)).toEqual([3, 7]);
    expect(bed.server.requestsTo('api/cat_subcat')).toHaveLength(1);
  });

  it('a server failure keeps the held tree and clears the loading flag', async () => {
    bed.server.on('api/cat_subcat', { json: tree });
    const vm = new CategoriesViewModel();
    await vm.categoriseApi();
    bed.server.on('api/cat_subcat', { status: 500, json: {} });
    await vm.categoriseApi();
    expect(bed.toast).toHaveBeenCalledWith(
      'The shop is not answering just now. Please try again in a moment.',
    );
    expect(vm.categoriseModel!.categories).toHaveLength(2);
    expect(vm.loading).toBe(false);
  });
});
