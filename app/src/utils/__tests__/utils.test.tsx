// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/app_navigator';
import { setScreenSize } from '../../core/screen_size';
import { SHORT_TOAST_MS, toastService } from '../../platform/toast/toast_service';
import { ExitConfirmationSheet } from '../exit_confirmation_sheet';
import { Utils } from '../utils';

afterEach(() => {
  cleanup();
  toastService.hide();
  vi.useRealTimers();
});

describe('Utils.showCustomToast', () => {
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

  it('lets a new message replace the shown one and clears after the short duration', () => {
    vi.useFakeTimers();
    Utils.showCustomToast('first');
    vi.advanceTimersByTime(SHORT_TOAST_MS - 500);
    Utils.showCustomToast('second');
    vi.advanceTimersByTime(600);
    expect(toastService.current?.message).toBe('second');
    vi.advanceTimersByTime(SHORT_TOAST_MS);
    expect(toastService.current).toBeNull();
  });
});

describe('Utils.showExitConfirmation', () => {
  function fakeNavigator(answer: unknown) {
    return {
      showModalBottomSheet: vi.fn(() => Promise.resolve(answer)),
      pop: vi.fn(),
    } as unknown as AppNavigator & { pop: ReturnType<typeof vi.fn> };
  }

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('sheet answer %s gives %s', async (answer, expected) => {
    const navigator = fakeNavigator(answer);
    await expect(Utils.showExitConfirmation({ navigator })).resolves.toBe(expected);
  });

  it('"No" closes the sheet with no; "Yes" ends the app without closing it', () => {
    const navigator = fakeNavigator(undefined);
    const onExit = vi.fn();
    render(<ExitConfirmationSheet navigator={navigator} onExit={onExit} />);
    screen.getByRole('heading', { name: 'Exit App' });
    screen.getByText('Are you sure you want to exit?');

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(navigator.pop).toHaveBeenCalledWith(false);
  });
});
