import { AppColors } from '../../res/app_colors';

/** Both sign-in buttons: green while usable, grey while not. */
export function signInButtonBackground(enabled: boolean): string {
  return enabled ? AppColors.greenGradient : 'rgba(63, 72, 91, 0.2)';
}
