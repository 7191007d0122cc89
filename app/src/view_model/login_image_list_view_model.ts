import { ChangeNotifier } from '../core/change_notifier';
import { jsonText } from '../model/json_map';
import type { LoginImageListModel } from '../model/login_image_list_model';
import { LoginImageListRepo } from '../repo/login_image_list_repo';
import { Utils } from '../utils/utils';
import { reportFailure } from '../utils/report_failure';

/** The picture strips of the sign-in screen. */
export class LoginImageListViewModel extends ChangeNotifier {
  loading = false;
  loginImageListModel?: LoginImageListModel;

  private readonly repo = new LoginImageListRepo();

  /** Returns once the request is under way. A failure leaves `loading` set on purpose. */
  loginImageListApi(): void {
    this.setLoading(true);
    this.repo.loginImageListApi().then(
      (model) => {
        this.setLoading(false);
        if (model.success === true) {
          this.loginImageListModel = model;
          this.notifyListeners();
        } else {
          Utils.showCustomToast(jsonText(model.msg));
        }
      },
      (error: unknown) => reportFailure(error, 'the sign-in pictures', 'load'),
    );
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
