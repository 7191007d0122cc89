// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Address } from '../../../model/address';
import { UserViewModel } from '../../../view_model/user_view_model';
import { MapController } from '../../../view_model/controller/map_controller';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { HeaderSection } from '../header_section';

afterEach(cleanup);

function show(address: Record<string, unknown> | undefined, deviceLine: string | undefined) {
  const user = new UserViewModel();
  user.defaultAddress = address ? Address.fromJson(address) : undefined;
  const map = new MapController();
  map.deliveryAddress = deviceLine;
  renderWithContext(<HeaderSection />, [
    [UserViewModel, user],
    [MapController, map],
  ]);
}

describe('HeaderSection delivery line', () => {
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
    const line = screen.getByText((_text, element) =>
      Boolean(element?.classList.contains('header-section__address')),
    );
    expect(line.textContent).toBe(expected);
  });
});
