/*
 * Draws the page where a shopper types the code sent to their phone and hands it to AuthViewModel
 * for checking. The phone number is not passed in: it is read from the phone field held by
 * AuthController, so the number shown, the one verified and the one a new code is sent to share
 * one source. The typed code lives only in this component's state. The button and the Enter key
 * run the same verify callback, which exists only while the controller's button rule holds, and
 * the view model receives loaderPage as the page to open next.
 */
import { lazy, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { OtpCodeField } from '../../platform/otp_input/otp_code_field';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { AppConstant } from '../../res/app_constant';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { ConstText } from '../../res/constant/const_text';
import { titleMedium } from '../../res/constant/const_text';
import { ConstTextBtn } from '../../res/constant/const_text_btn';
import { widthRule } from '../../res/width_rule';
import { AuthViewModel } from '../../view_model/auth_view_model';
import { AuthController } from '../../view_model/controller/auth_controller';
import { NoInternetView } from '../common_widget/no_internet_view';
import { signInButtonBackground } from './sign_in_button_look';
import { useConnected } from '../common_hooks/use_connected';
import { useEditableText } from '../common_hooks/use_editable_text';
import { RoutePage } from '../common_widget/route_page';

// The loader and the shell behind it load with the signed-in path, not with the sign-in screens.
const LoaderScreen = lazy(async () => ({
  default: (await import('../loader_screen')).LoaderScreen,
}));

/** The page an accepted code opens: the shopper's first data loading behind the home placeholder. */
function loaderPage() {
  return (
    <RoutePage>
      <LoaderScreen />
    </RoutePage>
  );
}

/** "/otp_screen": the 4-digit code for the number typed on the sign-in screen. */
export function OtpScreen() {
  const context = useScreenContext();
  const connected = useConnected();
  const authController = useWatch(AuthController);
  const authViewModel = useWatch(AuthViewModel);
  const phone = useEditableText(authController.phoneController);
  // Kept as text, so a code with leading zeros such as "0042" reaches the server unchanged.
  const [code, setCode] = useState('');
  // The width sets the side margins of the code field: on a 400 px wide screen they are 80 px
  // each, which leaves 240 px for four boxes of at most 45 px.
  const { width } = useScreenSize();

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. The component stays mounted while offline, so digits already typed are still in
  // state when the connection returns.
  if (!connected) return <NoInternetView />;
  // The button follows the number rule only; an empty code is checked (and refused) by the server.
  const enabled = authController.isButtonEnabled;
  const verify = enabled
    ? () =>
        void authViewModel.verifyOtpApi(
          context,
          authController.phoneController.text,
          code,
          loaderPage,
        )
    : undefined;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}
    >
      <div style={{ alignSelf: 'stretch' }}>{commonBuildAppBar('OTP verification')}</div>
      {AppConstant.spaceHeight30}
      <ConstText text="We've sent a verification code to" fontSize={widthRule(28, 38, width)} />
      {titleMedium(`+1 ${phone}`)}
      {AppConstant.spaceHeight30}
      <div
        style={{ alignSelf: 'stretch', margin: `0 ${width * 0.2}px` }}
        // Enter in the code does what "Verify & Continue" does.
        onKeyDown={(event) => {
          // Enter does not pass through the button, so the loading state has to be checked here
          // too; without it a second Enter would send the same code again while the first request
          // runs.
          if (event.key !== 'Enter' || authViewModel.loading) return;
          event.preventDefault();
          // While the button is disabled verify is undefined, and Enter then does nothing.
          verify?.();
        }}
      >
        <OtpCodeField
          value={code}
          onChange={setCode}
          length={4}
          ariaLabel="Verification code"
          autoFocus
          boxStyle={({ active }) => ({
            flex: '0 1 45px',
            maxWidth: 45,
            height: 45,
            borderRadius: 8,
            border: active ? `1px solid ${AppColors.black}` : `0.5px solid ${AppColors.darkSlate}`,
            fontFamily: "'Inter', sans-serif",
            fontSize: 20,
            fontWeight: 600,
            color: AppColors.black,
          })}
        />
      </div>
      {AppConstant.spaceHeight30}
      <ConstTextBtn
        text="Resend OTP"
        onTap={() => void authViewModel.sendOtpApi(authController.phoneController.text)}
      />
      <div style={{ alignSelf: 'stretch' }}>
        <AppBtn
          title="Verify & Continue"
          loading={authViewModel.loading}
          gradient={signInButtonBackground(enabled)}
          margin={39}
          onTap={verify}
        />
      </div>
    </div>
  );
}
