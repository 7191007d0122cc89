/*
 * Checks sending feedback on a real route stack: one request runs at a time, and only a successful
 * answer closes the screen. The view model closes the route its context was created for, so a
 * dialog above it or a screen already left must not change which route goes.
 */
import { expect, it } from 'vitest';
import { AppNavigator } from '../../core/app_navigator';
import { appRegistry, resetRegistry } from '../../core/registry';
import { createScreenContext } from '../../core/screen_context';
import { FeedbackViewModel } from '../feedback_view_model';
import { UserViewModel } from '../user_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

/** The profile page with the feedback screen above it, on a real route stack. */
function feedbackOnStack() {
  // The app-wide registry outlives a test, so it is emptied before this test's user with id 41 is
  // provided.
  resetRegistry();
  const user = new UserViewModel();
  Object.defineProperty(user, 'userId', { get: () => '41' });
  appRegistry().provide(UserViewModel, user);
  const navigator = new AppNavigator();
  void navigator.pushNamed('/profile_screen');
  void navigator.pushNamed('/feedback');
  // Ties the context to the route on top at this moment, which is /feedback.
  const context = createScreenContext(navigator, navigator.top!);
  return { navigator, context };
}

/**
 * Routes without a name are listed by their kind, which is how the dialog shows up.
 */
const names = (navigator: AppNavigator) => navigator.stack.map((r) => r.settings.name ?? r.kind);

it('one send at a time; on success only the feedback route closes, even when another is on top', async () => {
  const { navigator, context } = feedbackOnStack();
  // The 50 ms delay keeps the first send open while the second call and the dialog happen.
  bed.server.on('api/feedback', {
    json: { status: true, message: 'Thank you for your feedback!' },
    delayMs: 50,
  });
  const vm = new FeedbackViewModel();
  const sending = vm.feedbackApi(context, 'Great app');
  // The flag is already up when the call returns, and that is what turns the second call away.
  expect(vm.isSending).toBe(true);
  await vm.feedbackApi(context, 'Great app');
  // Puts the dialog on top before the answer arrives; a plain pop would then close the dialog and
  // leave the feedback screen.
  void navigator.showDialog(() => null);
  await sending;

  expect(bed.server.requestsTo('api/feedback').map((r) => r.bodyText)).toEqual([
    '{"user_id":"41","text":"Great app"}',
  ]);
  expect(bed.toast).toHaveBeenCalledExactlyOnceWith('Thank you for your feedback!');
  expect(names(navigator)).toEqual(['/profile_screen', 'dialog']);
  expect(vm.isSending).toBe(false);
});

it.each([
  {
    name: 'a refusal',
    reply: { json: { status: false, message: 'Fill your feedback first' } },
    toast: 'Fill your feedback first',
  },
  {
    name: 'a failure',
    reply: { status: 500, json: {} },
    toast: 'The shop is not answering just now. Please try again in a moment.',
  },
])('$name keeps the screen and allows another send', async ({ reply, toast }) => {
  const { navigator, context } = feedbackOnStack();
  bed.server.on('api/feedback', reply);
  const vm = new FeedbackViewModel();
  // Blank text is not stopped locally: it accounts for one of the two requests counted below.
  await vm.feedbackApi(context, '   ');
  expect(names(navigator)).toEqual(['/profile_screen', '/feedback']);
  expect(bed.toast).toHaveBeenCalledExactlyOnceWith(toast);
  await vm.feedbackApi(context, 'again');
  expect(bed.server.requestsTo('api/feedback')).toHaveLength(2);
});

it('a screen already left is not closed again: the route below stays', async () => {
  const { navigator, context } = feedbackOnStack();
  bed.server.on('api/feedback', { json: { status: true, message: 'Thanks' }, delayMs: 50 });
  const sending = new FeedbackViewModel().feedbackApi(context, 'Bye');
  // Leaves the screen while the answer is pending. Popping again on success would take the profile
  // page away.
  navigator.pop();
  await sending;
  expect(names(navigator)).toEqual(['/profile_screen']);
});
