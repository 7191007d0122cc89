import { createRoot } from 'react-dom/client';
import { AppNavigator } from './core/app_navigator';
import { attachBrowserHistory } from './core/browser_history';
import { appRegistry } from './core/registry';
import { DBHelper } from './local_data/local/db_helper';
import { bootSplashPainted } from './platform/boot_splash/boot_splash';
import { debugPrint } from './platform/debug_print';
import { preloadPictures } from './platform/preload_pictures';
import { watchNoticeTaps } from './platform/push/notice_taps';
import { registerAppServiceWorker } from './platform/service_worker/app_update';
import { logOutSignal } from './core/log_out_signal';
import { startSqliteWorker } from './platform/sqlite/worker_sqlite_opener';
import { acquireAppLock } from './platform/tab_lock';
import { FIRST_JOURNEY_ROUTES, Routes } from './route/route';
import { warmUpOtherScreens } from './route/warm_up_screens';
import { AnotherTabPage } from './view/another_tab_page';
import { assetPath } from './view/common_widget/asset_path';
import { INITIAL_ROUTE, MyApp, registerAppObjects, writeScreenSize } from './my_app';
import './styles/global.css';

async function main(): Promise<void> {
  startSqliteWorker();
  const root = createRoot(document.getElementById('root')!);
  writeScreenSize();

  // The device database can be open in one tab only: wait here, visibly, until it is ours.
  try {
    await acquireAppLock(() => root.render(<AnotherTabPage />));
  } catch (error) {
    // A browser that refuses the lock: start anyway rather than show nothing.
    debugPrint('error ', error);
  }

  // 1. Start the app with MyApp as its root.
  registerAppObjects(appRegistry());
  const navigator = new AppNavigator();
  navigator.setRouteFactory((settings) => Routes.generateRoute(settings));
  // Before the history is attached: a tapped notice's start address is put back to the plain one.
  watchNoticeTaps();
  attachBrowserHistory(navigator, window);
  // The server forgets the device's subscription at log-out; the browser's ends here too.
  logOutSignal.subscribe(() => {
    import('./platform/push/web_push')
      .then((m) => m.browserPush.unsubscribe())
      .catch((error: unknown) => debugPrint('error ', error));
  });
  void navigator.pushNamed(INITIAL_ROUTE);
  await bootSplashPainted();
  root.render(<MyApp navigator={navigator} />);

  // 2. The platform services are ready once the root renders; nothing more to wait for.

  // 3. Open the device database. Nothing waits for it: the first table operation opens it too.
  DBHelper.getInstance.getDB().catch((error: unknown) => debugPrint('error ', error));

  // Once the first screen is up, the first journey's code comes during the splash, so its
  // screens never show an empty frame while a chunk loads; the other screens' code waits until
  // the shopper is past the splash and the app is idle.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void Routes.prefetch(FIRST_JOURNEY_ROUTES);
      import('./view/loader_screen').catch((error: unknown) => debugPrint('error ', error));
    }, 0),
  );
  const stillStarting = () =>
    navigator.stack[0]?.settings.name === INITIAL_ROUTE &&
    navigator.stack.slice(1).every((route) => route.isOverlay);
  void warmUpOtherScreens(navigator, stillStarting);

  // Nothing to lose before the shopper leaves the splash (a notice over it at most): an update
  // found then applies at once.
  registerAppServiceWorker({ stillStarting });

  // The offline view must have its picture when the network is gone.
  preloadPictures([assetPath('assets/image/nointernetconnection.png')]);

  if (import.meta.env.VITE_E2E === '1') {
    const { installTestHook } = await import('./test_hook');
    installTestHook(navigator);
  }
}

void main();
