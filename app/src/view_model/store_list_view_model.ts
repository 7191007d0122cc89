import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import type { StoreListModel } from '../model/store_list_model';
import { StoreListRepo } from '../repo/store_list_repo';
import { Utils } from '../utils/utils';
import { MapController } from './controller/map_controller';
import { reportFailure } from '../utils/report_failure';

/** The stores near the device position, from the last accepted answer. */
export class StoreListViewModel extends ChangeNotifier {
  storeListModel?: StoreListModel;

  private readonly repo = new StoreListRepo();

  /** Starts the request and returns at once; without a known position nothing is sent. */
  async storeListApi(context: ScreenContext): Promise<void> {
    this.notifyListeners();
    const position = context.read(MapController).currentLocation;
    if (!position) return;
    return this.repo.storeListApi(position).then(
      (answer) => {
        this.notifyListeners();
        if (answer.status === true) {
          this.setStoreListModel(answer);
        } else {
          Utils.showCustomToast('Server error. Please try again later.');
        }
      },
      (error: unknown) => {
        this.notifyListeners();
        reportFailure(error, 'the store list', 'load');
      },
    );
  }

  setStoreListModel(answer: StoreListModel): void {
    this.storeListModel = answer;
    this.notifyListeners();
  }
}
