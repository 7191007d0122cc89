// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { AddToCartViewModel } from '../../../view_model/add_to_cart_view_model';
import { CommonCartSecond } from '../common_cart_second';
import { capitaliseWords } from '../product_card_text';
import { renderWithContext } from './render_with_context';

afterEach(cleanup);

const product = (json: Record<string, unknown>) => CommonProductListModelData.fromJson(json);

describe('CommonCartSecond', () => {
  it.each([
    [0, ['$32'], ['$40', '%Off']],
    [12, ['$32', '$40', '12%Off'], []],
  ])('with "off" %d shows %j', (off, shown, hidden) => {
    // Only "off" differs between the rows; the list price of 40 and the paid price of 32 stay the
    // same.
    const { container } = renderWithContext(
      <CommonCartSecond product={product({ id: 1, name: 'milk', mrp: 40, price: 32, off })} />,
    );
    const text = container.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    // "%Off" is listed without a number, so a label such as "0%Off" would fail here too.
    for (const part of hidden) expect(text).not.toContain(part);
  });

  it('falls back for missing fields and never shows "undefined" or "NaN"', () => {
    // A record built from an empty object leaves the card nothing but its fall-backs.
    const { container } = renderWithContext(<CommonCartSecond product={product({})} />);
    const text = container.textContent ?? '';
    expect(text).toContain('$0');
    expect(text).toContain('N/A');
    // These words are what JavaScript writes when a missing value slips into a text or a sum.
    expect(text).not.toMatch(/undefined|NaN|null/);
    // Only the asset's own path is compared, so whatever assetUrl puts in front of it does not
    // matter.
    expect(container.querySelector('img')!.getAttribute('src')).toContain(
      'assets/image/fail_load.png',
    );
  });

  it('opens the product page with the record, but not from the add button', async () => {
    const record = product({ id: 1, name: 'Milk', sub_categorise_id: 30 });
    const addToCart = new AddToCartViewModel();
    // Spying on a real view model keeps its add and step logic, while the mocked results stop any
    // request from leaving the test.
    const add = vi
      .spyOn(addToCart, 'addToCartApi')
      .mockResolvedValue({ cartId: '88', quantity: 1 });
    const step = vi.spyOn(addToCart, 'updateToCartApi').mockResolvedValue(true);
    const { pushed } = renderWithContext(<CommonCartSecond product={record} />, [
      [AddToCartViewModel, addToCart],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(add).toHaveBeenCalledTimes(1);
    // The count control that replaces it does not open the page either.
    fireEvent.click(await screen.findByRole('button', { name: 'Increase quantity' }));
    // The update follows the add reply through promises, so the test polls for it instead of
    // expecting it right after the click.
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1));
    // Checked after both clicks, so neither "ADD" nor plus may have let its click through to the
    // card around it.
    expect(pushed).toEqual([]);

    // The heading lies outside the add button, so its click counts as one on the card and pushes
    // the page with the whole record.
    fireEvent.click(screen.getByRole('heading'));
    expect(pushed).toEqual([{ name: '/product_view_details', arguments: { product: record } }]);
  });

  it('writes each word with one capital, keeping a double blank', () => {
    // "GREEN" becomes "Green", so the letters after the first are lowered as well.
    expect(capitaliseWords('fresh  GREEN apples')).toBe('Fresh  Green Apples');
  });
});
