/*
 * Runs LoginImageListViewModel against a loopback HTTP server, with the toast and `console.debug`
 * replaced by spies so both can be asserted on. Every test goes through `ask`, which scripts the
 * reply, starts the request and returns the view model once it has settled. The tests then compare
 * the loading flag, the stored model and the toast for accepted, refused and malformed answers.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { Utils } from '../../utils/utils';
import { LoginImageListViewModel } from '../login_image_list_view_model';
import { LocalApiServer } from './local_api_server';

let server: LocalApiServer;
let toast: ReturnType<typeof vi.spyOn>;
let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
});
afterEach(() => server.stop());

async function ask(reply: unknown): Promise<LoginImageListViewModel> {
  server.on('api/login_page', { json: reply });
  const vm = new LoginImageListViewModel();
  // Not awaited: the flag has to be up as soon as the call returns, before the server can have
  // answered.
  vm.loginImageListApi();
  expect(vm.loading).toBe(true);
  // Handled: either the flag was cleared by an answer, or the failure was reported.
  await vi.waitFor(() => {
    // A malformed answer leaves `loading` true, so waiting for the flag alone would time out in
    // those cases.
    const reported = debug.mock.calls.some(([line]) => /pictures failed/.test(String(line)));
    expect(!vm.loading || reported).toBe(true);
  });
  return vm;
}

it('keeps an accepted answer with its strips in order', async () => {
  const vm = await ask({
    success: true,
    msg: 'ok',
    marque_list: [{ image_list: ['a.png', 'b.png'] }, { image_list: [] }],
  });
  expect(vm.loading).toBe(false);
  // The strip with no pictures stays in its place as an empty list.
  expect(vm.loginImageListModel?.marqueList?.map((m) => m.imageList)).toEqual([
    ['a.png', 'b.png'],
    [],
  ]);
  expect(vm.loginImageListModel?.toJson()).toEqual({
    marque_list: [{ image_list: ['a.png', 'b.png'] }, { image_list: [] }],
    msg: 'ok',
    success: true,
  });
});

it.each([
  { reply: { success: false, msg: 'Closed' }, text: 'Closed' },
  { reply: { success: false }, text: 'Something went wrong. Please try again.' },
])('shows the text form of a refusal ($text)', async ({ reply, text }) => {
  const vm = await ask(reply);
  expect(toast).toHaveBeenCalledWith(text);
  expect(vm.loginImageListModel).toBeUndefined();
});

// One bad entry rejects the whole answer: in the first row the good strip with "a.png" is not kept
// either.
it.each([
  { success: true, marque_list: [{ image_list: ['a.png'] }, { other: 1 }] },
  { success: true, marque_list: [{ image_list: null }] },
  { success: true, marque_list: [{ image_list: [3] }] },
])('an entry without a usable "image_list" is an error and the flag stays set', async (reply) => {
  const vm = await ask(reply);
  expect(vm.loading).toBe(true);
  expect(vm.loginImageListModel).toBeUndefined();
  expect(toast).toHaveBeenCalledWith('Something went wrong. Please try again.');
  expect(debug).toHaveBeenCalledWith(
    expect.stringMatching(/^the sign-in pictures failed: TypeError/),
  );
});
