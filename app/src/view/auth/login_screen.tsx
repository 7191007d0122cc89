/*
 * Draws the sign-in screen: strips of product pictures on top and a panel with the phone field at
 * the bottom. On first showing, `LoginScreen` has the controller make the scrollers, keeps them in
 * state and requests the pictures. `PictureArea` then pairs each strip with the scroller of the
 * same index. `SignInPanel` writes the typed number to the shared `AuthController`, whose
 * `isButtonEnabled` decides whether the number can be handed to `AuthViewModel.loginApi`.
 */
import { useState, type CSSProperties } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { LOTTIE_DELAY_MS, LottieView } from '../../platform/lottie/lottie_view';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { AppConstant } from '../../res/app_constant';
import { AppTextField, TextInputFilters } from '../../res/app_text_field';
import { AssetImage } from '../../res/asset_image';
import { headingBold, smallElement } from '../../res/constant/const_text';
import { ConstTextBtn } from '../../res/constant/const_text_btn';
import { widthRule } from '../../res/width_rule';
import { AuthViewModel } from '../../view_model/auth_view_model';
import { LoginImageListViewModel } from '../../view_model/login_image_list_view_model';
import { AuthController, type StripScroller } from '../../view_model/controller/auth_controller';
import { NoInternetView } from '../common_widget/no_internet_view';
import { FoodListWidget } from '../common_widget/food_list_widget';
import { signInButtonBackground } from './sign_in_button_look';
import { useConnected } from '../common_hooks/use_connected';
import { useEditableText } from '../common_hooks/use_editable_text';
import { useWhenFirstShown } from '../common_hooks/use_when_first_shown';

/** "/login_screen": the mobile number under a moving wall of product pictures. */
export function LoginScreen() {
  const connected = useConnected();
  const authController = useWatch(AuthController);
  const loginImages = useWatch(LoginImageListViewModel);

  // The strips draw on the scrollers this showing made, not on a list left from an earlier one.
  const [scrollers, setScrollers] = useState<readonly StripScroller[]>();

  // Once per screen: both objects live for the whole run.
  useWhenFirstShown(() => {
    // Must come before the next line, which takes over the list that this call prepares. Storing
    // it in state triggers the redraw that gives `PictureArea` its scrollers.
    authController.scrollControllerProvider();
    setScrollers(authController.scrollControllers);
    // Right after the current work, not after a frame.
    const timer = setTimeout(() => loginImages.loginImageListApi(), 0);
    // Cancels the request if the screen goes away before the timeout has run.
    return () => clearTimeout(timer);
  });

  // Stays below the hooks: React needs the same hooks in the same order on each render, so
  // returning earlier would break when the connection changes.
  if (!connected) return <NoInternetView />;
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: '100%', overflow: 'hidden' }}>
      <PictureArea scrollers={scrollers} />
      <SignInPanel />
    </div>
  );
}

/**
 * Shows the loader while pictures are being fetched, then the strips. Before the scrollers exist,
 * or without a model, the area stays empty.
 */
function PictureArea(props: { scrollers: readonly StripScroller[] | undefined }) {
  const loginImages = useWatch(LoginImageListViewModel);
  const { height } = useScreenSize();
  const { scrollers } = props;

  let content = null;
  if (loginImages.loading) {
    content = (
      // The pictures usually arrive within a moment: no player is fetched for that.
      <LottieView
        src="assets/loader_1.json"
        height={height * 0.5}
        label="Loading"
        delayMs={LOTTIE_DELAY_MS}
      />
    );
  } else if (scrollers) {
    // There are four scrollers, so at most the first four strips are shown.
    const strips = (loginImages.loginImageListModel?.marqueList ?? []).slice(0, scrollers.length);
    // The slice above guarantees a scroller for every index: with five entries and four scrollers,
    // `i` runs from 0 to 3. The index can serve as key because strips are tied to scrollers by
    // position.
    content = strips.map((strip, i) => (
      <FoodListWidget key={i} scrollController={scrollers[i]} imageList={strip.imageList} />
    ));
  }
  return <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{content}</div>;
}

/**
 * Both codes go to the same "/privacy_policy" route as its `type` argument, which tells the two
 * documents apart.
 */
const PRIVACY_DOCUMENT = '1';
const TERMS_DOCUMENT = '4';

/**
 * Holds no state of its own for the number: the text lives in `AuthController`, so other screens
 * that use this controller read the same value.
 */
function SignInPanel() {
  const context = useScreenContext();
  // The documents the sign-in agrees to; the document page needs no signed-in shopper.
  const openDocument = (type: string) => () =>
    void context.navigator.pushNamed('/privacy_policy', { arguments: { type } });
  const authController = useWatch(AuthController);
  const authViewModel = useWatch(AuthViewModel);
  const { width, height } = useScreenSize();
  const phone = useEditableText(authController.phoneController);
  const enabled = authController.isButtonEnabled;
  // Undefined while the number is not accepted, which leaves both the button and Enter without an
  // action. The text is read when the handler runs, not when it is drawn. The "+1" shown in the
  // field is only a prefix element and is not part of what `loginApi` receives.
  const submit = enabled
    ? () => void authViewModel.loginApi(context, authController.phoneController.text)
    : undefined;

  // Sized from the screen: at a height of 800 the panel takes 352 at the bottom. It is positioned
  // absolutely and comes after the picture area, so it covers whatever strips reach below its top
  // edge.
  const panel: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: height * 0.44,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: AppColors.white,
    // The lower strips fade into the panel.
    boxShadow: '0 -24px 32px 16px rgba(255, 255, 255, 0.95)',
  };
  return (
    <section style={panel} aria-label="Sign in">
      {AppConstant.spaceHeight10}
      <AssetImage asset="assets/icon/ic_launcher.png" height={height * 0.09} alt="E-Pantrix" />
      {AppConstant.spaceHeight5}
      {headingBold('Fastest delivery app')}
      <span
        style={{
          fontFamily: "'Inter', sans-serif",
          fontWeight: 600,
          fontSize: widthRule(28, 38, width),
        }}
      >
        Login in or sign up
      </span>
      <div style={{ alignSelf: 'stretch' }}>
        <AppTextField
          value={phone}
          hint="Enter your mobile number"
          ariaLabel="Mobile number"
          keyboardType="number"
          inputFilters={[TextInputFilters.digitsOnly]}
          maxLength={10}
          autoComplete="tel-national"
          prefix={<span style={{ fontWeight: 600, paddingLeft: width * 0.034 }}>+1</span>}
          borderColor={AppColors.darkSlate}
          focusedBorderColor={AppColors.darkSlate}
          borderWidth={0.6}
          margin={15}
          onChanged={(text) => {
            // Stores the text first, since this is the value `submit` reads later. The next call
            // passes the same text on for the button state.
            authController.phoneController.text = text;
            authController.updateButtonState(text);
          }}
          // Enter does what "Continue" does, and nothing while it is off or busy.
          onSubmitted={() => {
            // Enter does not go through the button and its `loading` flag, so a request under way
            // has to be checked here. Otherwise pressing it twice would call `loginApi` twice.
            if (!authViewModel.loading) submit?.();
          }}
        />
        <AppBtn
          title="Continue"
          loading={authViewModel.loading}
          gradient={signInButtonBackground(enabled)}
          margin="0 15px"
          onTap={submit}
        />
      </div>
      <div style={{ flex: 1 }} />
      <footer
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'stretch',
          marginBottom: 10,
          background: '#F5F6FB',
        }}
      >
        {smallElement('By continuing, you agree to our ')}
        <ConstTextBtn
          text="Terms of service"
          color={AppColors.textGrey}
          fontSize={widthRule(33, 45, width)}
          padding="10px 4px"
          onTap={openDocument(TERMS_DOCUMENT)}
        />
        {smallElement(' & ')}
        <ConstTextBtn
          text="Privacy policy"
          color={AppColors.textGrey}
          fontSize={widthRule(33, 45, width)}
          padding="10px 4px"
          onTap={openDocument(PRIVACY_DOCUMENT)}
        />
      </footer>
    </section>
  );
}
