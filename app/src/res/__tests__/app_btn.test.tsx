// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBtn } from '../app_btn';

// Unmounts what each test rendered; otherwise leftover buttons could make a later getByRole find
// several matches and throw.
afterEach(cleanup);

describe('AppBtn', () => {
  it('loading with no colours is a white box with a white spinner that still takes taps', () => {
    const onTap = vi.fn();
    render(<AppBtn title="Continue" loading onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // The pattern accepts both notations because a DOM may hand a colour back as hex or as rgb().
    expect(button.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(screen.getByRole('progressbar').querySelector('circle')?.getAttribute('stroke')).toBe(
      '#FFFFFF',
    );
    // Loading changes the look but does not block the action, so one click must give exactly one
    // call.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('normal look defaults to a brown box with the title', () => {
    render(<AppBtn />);
    const button = screen.getByRole('button', { name: 'BUTTON' });
    expect(button.style.background).toMatch(/#6d3805|rgb\(109, 56, 5\)/i);
  });

  // Both looks are covered because the component builds them in separate branches that share the
  // action and aria-disabled values.
  it.each([
    ['normal', false],
    ['loading', true],
  ])('%s, with no action it tells assistive technology it is unavailable', (_, loading) => {
    const { rerender } = render(<AppBtn title="Pay" loading={loading} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Still in the tab order and drawn the same: only the action is missing.
    expect(button.hasAttribute('disabled')).toBe(false);
    const onTap = vi.fn();
    // Rerendering updates the same element, so the button found earlier can still be checked.
    rerender(<AppBtn title="Pay" loading={loading} onTap={onTap} />);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
