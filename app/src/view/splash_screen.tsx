import { lazy } from 'react';
import { useScreenContext, type ScreenContext } from '../core/screen_context';
import { useScreenSize } from '../core/screen_size';
import { debugPrint } from '../platform/debug_print';
import { RoutePage } from './common_widget/route_page';
import { AddAddressViewModel } from '../view_model/add_address_view_model';
import { CartLineStore } from '../view_model/services/cart_line_store';
import { UserViewModel } from '../view_model/user_view_model';
import { assetPath } from './common_widget/asset_path';
import { HomeShimmer } from './common_widget/shimmer/home_shimmer';
import { LocationServices } from '../view_model/controller/location_services';
import { useAfterFirstFrame } from './common_hooks/use_after_first_frame';
import './splash_screen.css';

export const SPLASH_WAIT_MS = 5000;

// The loader and everything after it load with the signed-in path, not with the first screen.
const LoaderScreen = lazy(async () => ({
  default: (await import('./loader_screen')).LoaderScreen,
}));

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Work started without waiting must not surface as an unhandled rejection. */
function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => debugPrint('error ', error));
}

/** The splash screen's start-up sequence, run once after its first frame. */
export class SplashScreenState {
  constructor(private readonly context: ScreenContext) {}

  /** Starts the three steps without waiting between them; resolves when the last one ends. */
  afterFirstFrame(): Promise<void> {
    const { context } = this;
    unawaited(context.read(LocationServices).checkAndRequestPermission(context));
    unawaited(context.read(CartLineStore).getAllMyCartProduct());
    return this._checkLoginStatus();
  }

  async _checkLoginStatus(): Promise<void> {
    const { context } = this;
    const userViewModel = context.read(UserViewModel);
    try {
      await userViewModel.fetchUserData();
    } catch (error) {
      // No login state to go by: stay on the splash screen, as a failed start-up.
      debugPrint('error ', error);
      return;
    }
    unawaited(context.read(AddAddressViewModel).fetchAddressData());
    // The next screen's code arrives during the wait instead of after it.
    unawaited(userViewModel.isLoggedIn ? import('./loader_screen') : import('./auth/login_screen'));
    await delay(SPLASH_WAIT_MS);
    // The splash may have been replaced meanwhile (a log-out racing a restart): then it has no say.
    if (!context.mounted) return;
    if (userViewModel.isLoggedIn) {
      void context.navigator.push(() => (
        <RoutePage fallback={<HomeShimmer />}>
          <LoaderScreen />
        </RoutePage>
      ));
    } else {
      void context.navigator.pushNamedAndRemoveUntil('/login_screen', () => false);
    }
  }
}

/** The first route: the brand picture on the green gradient while start-up decides where to go. */
export function SplashScreen() {
  const context = useScreenContext();
  const { width, height } = useScreenSize();

  // Once per splash route: the context belongs to the route and does not change.
  useAfterFirstFrame(() => {
    void new SplashScreenState(context).afterFirstFrame();
  });

  return (
    <div className="splash-screen" data-testid="splash_screen">
      <img
        className="splash-screen__picture"
        src={assetPath('assets/image/oneliner.png')}
        alt="E-Pantrix"
        width={width * 0.75}
        height={height * 0.08}
        style={{ width: width * 0.75, height: height * 0.08 }}
      />
    </div>
  );
}
