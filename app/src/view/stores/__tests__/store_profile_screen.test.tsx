// @vitest-environment happy-dom
import type { RegistryType } from '../../../core/registry';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreList } from '../../../model/store_list';
import { BestSellingProductViewModel } from '../../../view_model/best_selling_product_view_model';
import { StoreListViewModel } from '../../../view_model/store_list_view_model';
import { StoreSubCatViewModel } from '../../../view_model/store_sub_cat_view_model';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { StoreProfileScreen } from '../store_profile_screen';

// Unmounts what each test rendered, so that `screen` queries in the next test can't match elements
// left in the document.
afterEach(cleanup);

// The screen watches these; the test bed registers only the cart's.
const viewModels = (): [RegistryType<unknown>, unknown][] => [
  [StoreSubCatViewModel, new StoreSubCatViewModel()],
  [BestSellingProductViewModel, new BestSellingProductViewModel()],
  [StoreListViewModel, new StoreListViewModel()],
];

/**
 * Resolves in the next animation frame. The screen queues its requests with requestAnimationFrame
 * from an effect, so after a render its callback stands ahead of this one and has run by the time
 * the wait ends.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// Only the network-facing methods are spied on; the view models themselves are real and start
// without data, so what the page shows comes from the `store` prop.
describe('StoreProfileScreen', () => {
  // Without a store the screen's effect returns before it queues a frame. The wait matters:
  // checked right after the render, "not called" would hold even for a screen that was about to
  // ask.
  it('opened by route name asks nothing and shows the empty picture', async () => {
    const stores = vi.spyOn(StoreListViewModel.prototype, 'storeListApi');
    const best = vi.spyOn(BestSellingProductViewModel.prototype, 'bestSellingListApi');
    const { container } = renderWithContext(<StoreProfileScreen />, viewModels());
    await nextFrame();
    expect(stores).not.toHaveBeenCalled();
    expect(best).not.toHaveBeenCalled();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('no_balance.png');
  });

  it('asks for its own best sellers and flips between the hint and the details', async () => {
    // The resolved value replaces the real request, so nothing is fetched and the view models stay
    // empty.
    const stores = vi.spyOn(StoreListViewModel.prototype, 'storeListApi').mockResolvedValue();
    const best = vi
      .spyOn(BestSellingProductViewModel.prototype, 'bestSellingListApi')
      .mockResolvedValue();
    const store = StoreList.fromJson({ id: 7, name: 'Corner Shop', rating: '6', mobile: '555' });
    const { container } = renderWithContext(<StoreProfileScreen store={store} />, viewModels());
    await nextFrame();
    expect(stores).toHaveBeenCalledTimes(1);
    // The id is the number 7 in the record, but the screen passes it through jsonText, so the
    // request gets the text '7'.
    expect(best).toHaveBeenCalledWith(expect.anything(), '7');
    expect(screen.getByText('Tap for hours, info, and more')).toBeTruthy();
    // While the card is collapsed the hint is a button with `expanded: false` too; the name tells
    // the two apart.
    fireEvent.click(screen.getByRole('button', { name: 'Corner Shop', expanded: false }));
    expect(screen.queryByText('Tap for hours, info, and more')).toBeNull();
    expect(screen.getByText('+1 555')).toBeTruthy();
    // A store without hours claims neither open nor closed.
    expect(screen.queryByText(/^Open: /)).toBeNull();
    expect(screen.getByText('Hours not listed')).toBeTruthy();
    const stars = [...container.querySelectorAll('[data-star]')].map((s) =>
      s.getAttribute('data-star'),
    );
    // Rating '6' gives x = 3: stars 0 to 2 are full, star 3 is half because 3.5 > 3, and star 4 is
    // empty because 3.5 is not above 4.
    expect(stars).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  it.each([
    // 10:49 in Lucknow.
    ['2027-01-04T05:19:00Z', 'Currently Open', 'In 10 min'],
    // 23:30 in Lucknow: says when it opens, promises no minutes.
    ['2027-01-04T18:00:00Z', 'Currently Closed · Opens at 07:00', 'Closed now · opens at 07:00'],
  ])('at %s reads its hours on the shop’s clock: %s', async (now, state, eta) => {
    // Only Date is faked, so animation frames and timers keep running. The clock has to be set
    // before the render, because the screen reads the time while rendering.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    try {
      vi.spyOn(StoreListViewModel.prototype, 'storeListApi').mockResolvedValue();
      vi.spyOn(BestSellingProductViewModel.prototype, 'bestSellingListApi').mockResolvedValue();
      const store = StoreList.fromJson({
        id: 1,
        name: 'Pantrix Fresh',
        time: '10 mins',
        opening_time: '07:00',
        closing_time: '23:00',
        time_zone: 'Asia/Kolkata',
      });
      const { container } = renderWithContext(<StoreProfileScreen store={store} />, viewModels());
      // The status text exists only in the expanded details, while the eta line is there in both
      // states.
      fireEvent.click(screen.getByRole('button', { name: 'Pantrix Fresh', expanded: false }));
      expect(screen.getByText(state)).toBeTruthy();
      expect(container.querySelector('.store-card__eta')?.textContent?.trim()).toBe(eta);
    } finally {
      // Runs even when an expectation throws, so the fixed date can't leak into later tests.
      vi.useRealTimers();
    }
  });
});
