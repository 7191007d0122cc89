import { ChangeNotifier } from '../core/change_notifier';

// Placeholder until the home work lands; keeps the members start-up calls.
export class BannerViewModel extends ChangeNotifier {
  async bannerHomeApi(): Promise<void> {}
}
