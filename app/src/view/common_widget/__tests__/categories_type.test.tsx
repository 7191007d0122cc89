// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatSubCategoriesModel } from '../../../model/cat_sub_categories_model';
import { CategoriesViewModel } from '../../../view_model/categories_view_model';
import { renderWithContext } from './render_with_context';
import { CategoriesType } from '../categories_type';

// The queries go through `screen`, which searches the whole document, so a tree left by an earlier
// case would be matched too.
afterEach(cleanup);

const tree = (categories: unknown[]) =>
  CatSubCategoriesModel.fromJson({ success: true, categories });
/**
 * Sub-category ids come from the category's id: category 2 with B, C and D gives 20, 21 and 22.
 * They differ from the positions 0 to 2, so a tile that passed ids would fail.
 */
const category = (id: number, subs: string[]) => ({
  id,
  title: `Cat ${id}`,
  subcategory_first: subs.map((title, i) => ({ id: id * 10 + i, title, image: '' })),
});

/**
 * The state is set before rendering, so the first render already shows it and no notification is
 * needed.
 */
function show(model: CatSubCategoriesModel | undefined, loading: boolean) {
  const viewModel = new CategoriesViewModel();
  viewModel.categoriseModel = model;
  viewModel.loading = loading;
  return {
    viewModel,
    ...renderWithContext(<CategoriesType />, [[CategoriesViewModel, viewModel]]),
  };
}

describe('CategoriesType', () => {
  it.each([
    ['no tree, loading', undefined, true, 'No categories available.'],
    ['an empty list', tree([]), false, 'No categories available.'],
    ['a tree, loading', tree([category(1, ['A'])]), true, 'Loading'],
  ])('with %s shows %j', (_case, model, loading, expected) => {
    show(model, loading);
    // The expected words may be visible text or an accessible label, so both lookups are tried.
    expect(screen.queryByText(expected) ?? screen.queryByLabelText(expected)).not.toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('a tile opens the category page with the positions of its category and itself', () => {
    const { viewModel, pushed } = show(
      tree([category(1, ['A']), category(2, ['B', 'C', 'D']), { id: 3, title: 'Bare' }]),
      true,
    );
    act(() => {
      viewModel.loading = false;
      viewModel.notifyListeners();
    });
    expect(screen.getByText('Bare')).toBeTruthy();
    fireEvent.click(screen.getByText('D'));
    // D is the third entry of the second category, hence the zero-based 2 and 1.
    expect(pushed).toEqual([
      { name: '/sub_cat_screen', arguments: { catIndex: 1, subCatIndex: 2 } },
    ]);
  });
});
