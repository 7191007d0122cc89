/*
 * Runs `exitApp` against a hand-made window, so no real tab closes. One flag decides whether
 * `close()` takes effect, and an optional callback stands for the native shell's exit; the tests
 * then check which of the three ways out was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { exitApp } from '../exit_app';

function fakeWindow(options: { closes: boolean; native?: () => void }) {
  const win = {
    closed: false,
    close: vi.fn(() => {
      if (options.closes) win.closed = true;
    }),
    // Ignores the delay and runs the callback immediately, so the `closed` check has finished by
    // the time `exitApp` returns.
    setTimeout: (fn: () => void) => fn(),
    location: { replace: vi.fn() },
    Capacitor: options.native ? { Plugins: { App: { exitApp: options.native } } } : undefined,
  };
  return win;
}

describe('exitApp', () => {
  it('leaves for a blank page when the browser keeps the tab open', () => {
    const win = fakeWindow({ closes: false });
    exitApp(win as unknown as Window);
    expect(win.close).toHaveBeenCalled();
    expect(win.location.replace).toHaveBeenCalledWith('about:blank');
  });

  it('does nothing more once the window has closed', () => {
    const win = fakeWindow({ closes: true });
    exitApp(win as unknown as Window);
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('uses the native shell exit when wrapped', () => {
    const native = vi.fn();
    const win = fakeWindow({ closes: false, native });
    exitApp(win as unknown as Window);
    expect(native).toHaveBeenCalled();
    expect(win.close).not.toHaveBeenCalled();
  });
});
