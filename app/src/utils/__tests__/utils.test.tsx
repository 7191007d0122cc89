// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/app_navigator';
import { setScreenSize } from '../../core/screen_size';
import {
  SHORT_TOAST_MS,
  TOAST_READABLE_MS,
  toastService,
} from '../../platform/toast/toast_service';
import { ExitConfirmationSheet } from '../../view/exit_confirmation_sheet';
import { Utils } from '../utils';

// The toast service is one shared object, so a message left showing by one case would still be
// current in the next.
afterEach(() => {
  cleanup();
  toastService.hide();
  vi.useRealTimers();
});

describe('Utils.showCustomToast', () => {
  // The two middle rows pin the edge of the width rule: 499 still divides by 28 (about 17.8),
  // while 500 already divides by 38 (about 13.2), so the text gets smaller at 500.
  it.each([
    [400, 400 / 28],
    [499, 499 / 28],
    [500, 500 / 38],
    [600, 600 / 38],
  ])('at width %i uses font size %f', (width, size) => {
    setScreenSize(width, 800);
    Utils.showCustomToast('Saved');
    expect(toastService.current).toMatchObject({ message: 'Saved', fontSize: size });
  });

  it('clears a lone message after the short duration', () => {
    vi.useFakeTimers();
    Utils.showCustomToast('only');
    vi.advanceTimersByTime(SHORT_TOAST_MS - 1);
    expect(toastService.current?.message).toBe('only');
    vi.advanceTimersByTime(1);
    expect(toastService.current).toBeNull();
  });

  // Each row gives the moment the second message is sent and the moment it must appear, both
  // counted from the first message. In the late row the two are equal, so the waiting branch below
  // is skipped and the replacement is expected with no further time passing.
  it.each([
    // A new message 20 ms after the first waits out the first one's readable moment.
    ['right after', 20, TOAST_READABLE_MS],
    // One that comes after that moment takes the place at once.
    ['late', SHORT_TOAST_MS - 500, SHORT_TOAST_MS - 500],
  ])('a message sent %s the shown one replaces it at %i ms', (_, sentAt, shownAt) => {
    vi.useFakeTimers();
    Utils.showCustomToast('Logged in successfully!');
    vi.advanceTimersByTime(sentAt);
    Utils.showCustomToast('second');
    if (shownAt > sentAt) {
      // The clock already stands at sentAt, so this stops one millisecond before shownAt; the next
      // single step has to bring the change.
      vi.advanceTimersByTime(shownAt - sentAt - 1);
      expect(toastService.current?.message).toBe('Logged in successfully!');
      vi.advanceTimersByTime(1);
    }
    expect(toastService.current?.message).toBe('second');
    // The newest stays its whole duration.
    vi.advanceTimersByTime(SHORT_TOAST_MS - 1);
    expect(toastService.current?.message).toBe('second');
    vi.advanceTimersByTime(1);
    expect(toastService.current).toBeNull();
  });

  it('shows every message of a short burst in order, dropping the oldest of a long one', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const record = () => {
      const message = toastService.current?.message;
      // Skips the empty state and a repeat of the last message, so the list holds the order of
      // messages however often the listener is called for one of them.
      if (message && seen.at(-1) !== message) seen.push(message);
    };
    toastService.addListener(record);
    // All five are sent at the same instant. The first is shown at once and the other four have to
    // wait; the expected list lacks "b", so three stay waiting and the oldest of those gives way
    // to "e".
    for (const m of ['a', 'b', 'c', 'd', 'e']) Utils.showCustomToast(m);
    // Ample time for the burst: four messages need three readable moments and then one full short
    // duration, and this allows a fourth readable moment on top.
    vi.advanceTimersByTime(TOAST_READABLE_MS * 4 + SHORT_TOAST_MS);
    toastService.removeListener(record);
    expect(seen).toEqual(['a', 'c', 'd', 'e']);
    expect(toastService.current).toBeNull();
  });
  it('says a message once while it is shown or waiting', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const record = () => {
      const message = toastService.current?.message;
      // Unlike the recorder above, this one keeps repeats, so a second announcement of a message
      // already shown would also fail the test.
      if (message) seen.push(message);
    };
    toastService.addListener(record);
    // The second and fourth sends repeat the message being shown and the last repeats the one
    // waiting, so only the first and third count.
    for (const m of ['offline', 'offline', 'other', 'offline', 'other']) Utils.showCustomToast(m);
    vi.advanceTimersByTime(TOAST_READABLE_MS * 4 + SHORT_TOAST_MS);
    toastService.removeListener(record);
    expect(seen).toEqual(['offline', 'other']);
  });
});

describe('Utils.showExitConfirmation', () => {
  // Has just the two navigator methods these tests reach; the sheet call ignores its builder and
  // resolves at once with the given answer.
  function fakeNavigator(answer: unknown) {
    return {
      showModalBottomSheet: vi.fn(() => Promise.resolve(answer)),
      pop: vi.fn(),
    } as unknown as AppNavigator & { pop: ReturnType<typeof vi.fn> };
  }

  // The undefined row is a sheet closed without either button, which has to count as a no.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('sheet answer %s gives %s', async (answer, expected) => {
    const navigator = fakeNavigator(answer);
    await expect(Utils.showExitConfirmation({ navigator }, () => null)).resolves.toBe(expected);
  });

  it('"No" closes the sheet with no; "Yes" ends the app without closing it', () => {
    const navigator = fakeNavigator(undefined);
    const onExit = vi.fn();
    render(<ExitConfirmationSheet navigator={navigator} onExit={onExit} />);
    screen.getByRole('heading', { name: 'Exit App' });
    screen.getByText('Are you sure you want to exit?');

    // "Yes" is clicked first on purpose: after a click on "No" the check that pop was never called
    // could not hold.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(navigator.pop).toHaveBeenCalledWith(false);
  });
});
