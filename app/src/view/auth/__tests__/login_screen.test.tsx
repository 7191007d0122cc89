// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LoginImageListModel } from '../../../model/login_image_list_model';
import { AuthViewModel } from '../../../view_model/auth_view_model';
import { LoginImageListViewModel } from '../../../view_model/login_image_list_view_model';
import { AuthController, type StripScroller } from '../../../view_model/controller/auth_controller';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { LoginScreen } from '../login_screen';

// The screen's own monitor would probe the network; these tests are about what it draws online.
vi.mock('../../common_hooks/use_connected', () => ({ useConnected: () => true }));

// Unmounts the screen after each test, so the next one's queries do not find its strips too.
afterEach(cleanup);

/**
 * Stands in for a strip's scroller and remembers whether a strip is attached. `hasClients` is a
 * getter over `attached`, so the controller sees a change at once.
 */
function fakeScroller(): StripScroller & { attached: boolean } {
  return {
    attached: false,
    attach() {
      this.attached = true;
    },
    detach() {
      this.attached = false;
    },
    get hasClients() {
      return this.attached;
    },
    minScrollExtent: 0,
    maxScrollExtent: 0,
    // Never finishes, so a movement once begun stays pending and no further one can follow from
    // its end.
    animateTo: () => new Promise<void>(() => {}),
    dispose() {},
  };
}

/**
 * Renders the screen with the given number of picture strips, one picture each, and returns the
 * scrollers that the controller made.
 */
function renderLogin(strips: number) {
  const scrollers: ReturnType<typeof fakeScroller>[] = [];
  // The controller gets its scrollers from this factory, so recording them here captures each one
  // in the order of creation.
  const controller = new AuthController(() => {
    const scroller = fakeScroller();
    scrollers.push(scroller);
    return scroller;
  });
  const pictures = new LoginImageListViewModel();
  // Replaced by an empty function, so the model set on the next line is what gets drawn and no
  // request overwrites it.
  const request = vi.spyOn(pictures, 'loginImageListApi').mockImplementation(() => {});
  pictures.loginImageListModel = LoginImageListModel.fromJson({
    success: true,
    marque_list: Array.from({ length: strips }, (_, i) => ({ image_list: [`/p/${i}.png`] })),
  });
  const view = renderWithContext(<LoginScreen />, [
    [AuthController, controller],
    [LoginImageListViewModel, pictures],
    [AuthViewModel, new AuthViewModel()],
  ]);
  return { ...view, scrollers, request };
}

// Five entries against four scrollers: the fifth strip is dropped, and the picture paths show that
// the first four are kept in order.
it('draws one strip per entry on its own scroller, at most four', async () => {
  const { scrollers, request } = renderLogin(5);
  const strips = screen.getAllByTestId('food-list-strip');
  expect(strips).toHaveLength(4);
  expect(scrollers.map((s) => s.attached)).toEqual([true, true, true, true]);
  const sources = strips.map((strip) => strip.querySelector('img')?.getAttribute('src'));
  expect(sources).toEqual(['/p/0.png', '/p/1.png', '/p/2.png', '/p/3.png']);
  // The screen sends its request from a 0 ms timeout. Waiting out another one, queued later, lets
  // it run first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(request).toHaveBeenCalledTimes(1);
});

it('leaves the scrollers of missing strips unattached, and a failed picture shows the broken icon', () => {
  const { scrollers } = renderLogin(2);
  // The list still has four entries, so all scrollers are made whatever the number of strips, and
  // only those drawn get attached.
  expect(scrollers.map((s) => s.attached)).toEqual([true, true, false, false]);
  fireEvent.error(screen.getAllByTestId('food-list-strip')[0].querySelector('img')!);
  // Exactly one icon: the failure of the first strip's picture leaves the second strip alone.
  expect(screen.getAllByRole('img', { name: 'Picture not available' })).toHaveLength(1);
});
