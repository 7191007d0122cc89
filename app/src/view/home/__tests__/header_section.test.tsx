// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Address } from '../../../model/address';
import { UserViewModel } from '../../../view_model/user_view_model';
import { MapController } from '../../../view_model/controller/map_controller';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { HeaderSection } from '../header_section';
import { StoreListViewModel } from '../../../view_model/store_list_view_model';
import { StoreListModel } from '../../../model/store_list_model';

// Each case renders into the same document, so the last header must be unmounted or the screen
// queries would match two of them.
afterEach(cleanup);

/**
 * Renders the header with the three view models it watches. Leaving out stores gives a new,
 * unfilled one, so the delivery line cases do not depend on store times.
 */
function show(
  address: Record<string, unknown> | undefined,
  deviceLine: string | undefined,
  stores = new StoreListViewModel(),
) {
  const user = new UserViewModel();
  // The record goes through the real parser, so a case also covers how workplace "0" and the
  // number 0 reach the label.
  user.defaultAddress = address ? Address.fromJson(address) : undefined;
  const map = new MapController();
  map.deliveryAddress = deviceLine;
  renderWithContext(<HeaderSection />, [
    [UserViewModel, user],
    [MapController, map],
    [StoreListViewModel, stores],
  ]);
}

describe('HeaderSection delivery line', () => {
  // A default address wins over the device line: the first row passes "Lucknow" and still expects
  // Hazratganj. A blank device line such as "  " counts as none and gives the prompt.
  it.each([
    ['a home address', { workplace: '0', locality: 'Hazratganj' }, 'Lucknow', 'Home : Hazratganj'],
    ['a work address', { workplace: '1', locality: 'Aliganj' }, undefined, 'Work : Aliganj'],
    // Only "0" and "1" have names of their own.
    ['workplace "2"', { workplace: '2', locality: 'Aminabad' }, 'Lucknow', 'Other : Aminabad'],
    ['workplace the number 0', { workplace: 0, locality: 'Gomti Nagar' }, '', 'Home : Gomti Nagar'],
    ['an address without a locality', { workplace: '1' }, 'Lucknow', 'Work : '],
    ['no default address', undefined, 'Mahanagar, Lucknow', 'Mahanagar, Lucknow'],
    ['nothing at all', undefined, '  ', 'Choose a delivery address'],
  ])('with %s shows %j', (_, address, deviceLine, expected) => {
    show(address, deviceLine);
    // Found by class, because the text is what is being tested.
    const line = screen.getByText((_text, element) =>
      Boolean(element?.classList.contains('header-section__address')),
    );
    // textContent keeps the trailing space that "Work : " ends with.
    expect(line.textContent).toBe(expected);
  });
});

describe('HeaderSection delivery promise', () => {
  const promise = () =>
    screen.getByText((_text, element) =>
      Boolean(element?.classList.contains('header-section__promise')),
    ).textContent;

  it('names no number of its own before the stores are known, then the fastest store', () => {
    show(undefined, 'Lucknow');
    expect(promise()).toBe('Delivery in minutes');
    cleanup();
    const stores = new StoreListViewModel();
    stores.storeListModel = StoreListModel.fromJson({
      storeList: [{ time: '15 mins' }, { time: '10 mins' }, { time: 'soon' }],
    });
    show(undefined, 'Lucknow', stores);
    // Of 15, 10 and "soon" the smallest known time is 10; a time without a number must neither win
    // nor spoil the minimum.
    expect(promise()).toBe('Delivery in 10 minutes');
  });
});
