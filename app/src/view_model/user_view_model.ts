import { ChangeNotifier } from '../core/change_notifier';

// Placeholder until the sign-in work lands; keeps the members start-up reads.
export class UserViewModel extends ChangeNotifier {
  isLoggedIn = false;
  defaultAddressId = 0;
  get userId(): string | null {
    return null;
  }
  async fetchUserData(): Promise<void> {}
}
