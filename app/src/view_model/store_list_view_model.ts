import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { StoreListModel } from '../model/store_list_model';
import { StoreListRepo } from '../repo/store_list_repo';
import { MapController } from './controller/map_controller';
import { refusedAs, reportFailure } from '../utils/report_failure';

/** The stores near the device position, from the last accepted answer. */
// What a refusal of the stores' endpoints tells the shopper.
const SERVER_ERROR = 'Server error. Please try again later.';

export class StoreListViewModel extends ChangeNotifier {
  storeListModel?: StoreListModel;

  private readonly repo = new StoreListRepo();

  /** Starts the request and returns at once; without a known position nothing is sent. */
  async storeListApi(context: ScreenContext): Promise<void> {
    this.notifyListeners();
    const position = context.read(MapController).currentLocation;
    if (!position) return;
    return this.repo
      .storeListApi(position)
      .then((reply) => StoreListModel.fromJson(reply))
      .then(
        (answer) => {
          this.notifyListeners();
          this.setStoreListModel(answer);
        },
        (error: unknown) => {
          this.notifyListeners();
          // A refusal gets the feature's fixed words, not the server's.
          reportFailure(refusedAs(SERVER_ERROR, error), 'the store list', 'load');
        },
      );
  }

  setStoreListModel(answer: StoreListModel): void {
    this.storeListModel = answer;
    this.notifyListeners();
  }
}
