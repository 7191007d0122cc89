// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthViewModel } from '../../../view_model/auth_view_model';
import { AuthController } from '../../../view_model/controller/auth_controller';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { OtpScreen } from '../otp_screen';

// Reports a connection without probing the network, so the screen draws its normal content.
vi.mock('../../common_hooks/use_connected', () => ({ useConnected: () => true }));

afterEach(cleanup);

describe('OtpScreen', () => {
  it('"Resend OTP" sends a code to the number as typed at the time of the tap', () => {
    const auth = new AuthViewModel();
    // Resolves without sending anything, while still recording the number passed in.
    const send = vi.spyOn(auth, 'sendOtpApi').mockResolvedValue();
    const controller = new AuthController();
    controller.phoneController.text = '9876543210';
    renderWithContext(<OtpScreen />, [
      [AuthViewModel, auth],
      [AuthController, controller],
    ]);
    expect(screen.getByText('+1 9876543210')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // Back on the sign-in screen the shopper corrects the number, then asks again.
    act(() => {
      // Changed inside `act`, so any redraw it triggers is finished before the second click.
      controller.phoneController.text = '9123456789';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // Compares the whole call list: one send per tap, the second with the corrected number. A
    // handler that kept the number from the first draw would send 9876543210 twice.
    expect(send.mock.calls).toEqual([['9876543210'], ['9123456789']]);
  });
});
