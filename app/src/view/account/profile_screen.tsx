/*
 * Lists the ways into the account pages from two constant tables, one for the picture shortcuts
 * and one for the rows below them. A tap pushes the table's route on the navigator. The user view
 * model is watched, so the top of the page switches between the shopper's number and a login
 * button when the sign-in state changes. Logging out is handed to a dialog.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { AppConstant } from '../../res/app_constant';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { headingBold, titleSmall } from '../../res/constant/const_text';
import { UserViewModel } from '../../view_model/user_view_model';
import {
  BackpackIcon,
  BellPlusIcon,
  BookmarkTickIcon,
  FeedbackIcon,
  LightBulbIcon,
  LogOutIcon,
} from './widgets/account_icons';
import { buildListTile } from './widgets/build_list_tile';
import { LogOutDialog } from './widgets/log_out_dialog';
import { ProfileShortcut } from './widgets/profile_shortcut';
import './profile_screen.css';

/**
 * The route is both the navigation target and the React key, so no two entries may share one. It
 * is passed on unchanged, including the capital S of "/Support".
 */
const SHORTCUTS = [
  { label: 'wallet', picture: 'assets/icon/wallet.png', route: '/wallet' },
  { label: 'Support', picture: 'assets/icon/help_support.png', route: '/Support' },
  { label: 'Payment', picture: 'assets/icon/payment.png', route: '/payment' },
] as const;

/**
 * The icon elements are created once, when the module loads, and reused on each render. Logging
 * out is not in this table because it opens a dialog and has no route.
 */
const PAGE_ROWS: ReadonlyArray<{ title: string; icon: ReactNode; route: string }> = [
  { title: 'Your orders', icon: <BackpackIcon />, route: '/your_orders' },
  { title: 'Address book', icon: <BookmarkTickIcon />, route: '/address_book' },
  { title: 'Notification', icon: <BellPlusIcon />, route: '/notification' },
  { title: 'About us', icon: <LightBulbIcon />, route: '/about_us' },
  { title: 'Feedback', icon: <FeedbackIcon />, route: '/feedback' },
];

/** "/profile_screen": the account hub, signed in or not. */
export function ProfileScreen() {
  const context = useScreenContext();
  const user = useWatch(UserViewModel);
  // Returns a handler and does not navigate itself: open('/wallet') is evaluated during render,
  // and the push happens only when the returned function is called by a tap.
  const open = (route: string) => () => void context.navigator.pushNamed(route);
  // May arrive as text or as a number; both are printed as text, and anything else, such as
  // undefined, prints as an empty line.
  const number = user.userData?.number;

  // The login button clears the stack with a test that answers false for every route, so no
  // earlier page is kept to go back to. The log out row is shown whether or not someone is signed
  // in.
  return (
    <div className="profile-screen">
      {commonBuildAppBar('Profile screen')}
      {AppConstant.spaceHeight15}
      <div className="profile-screen__edge">{headingBold('My account')}</div>
      <div className="profile-screen__edge">
        {user.isLoggedIn ? (
          titleSmall(typeof number === 'string' || typeof number === 'number' ? String(number) : '')
        ) : (
          <AppBtn
            title="Login"
            textColor="#6D3805"
            color="#FFFFFF"
            border="1px solid #6D3805"
            margin={15}
            onTap={() =>
              void context.navigator.pushNamedAndRemoveUntil('/login_screen', () => false)
            }
          />
        )}
      </div>
      <div className="profile-screen__list profile-screen__edge">
        <nav className="profile-screen__shortcuts" aria-label="Shortcuts">
          {SHORTCUTS.map((s) => (
            <ProfileShortcut
              key={s.route}
              label={s.label}
              picture={s.picture}
              onTap={open(s.route)}
            />
          ))}
        </nav>
        <h2 className="profile-screen__section" style={{ color: AppColors.textGrey }}>
          YOUR INFORMATION
        </h2>
        {AppConstant.spaceHeight10}
        <ul className="profile-screen__rows">
          {PAGE_ROWS.map((row) => (
            <li key={row.route}>{buildListTile(row.icon, open(row.route), row.title)}</li>
          ))}
          <li>
            {buildListTile(
              <LogOutIcon />,
              () => void context.navigator.showDialog(() => <LogOutDialog />, { card: false }),
              'Log out',
            )}
          </li>
        </ul>
      </div>
    </div>
  );
}
