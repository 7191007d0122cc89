import { ChangeNotifier } from '../core/change_notifier';
import { LoginImageListModel } from '../model/login_image_list_model';
import { LoginImageListRepo } from '../repo/login_image_list_repo';
import { reportFailure } from '../utils/report_failure';

/** The picture strips of the sign-in screen. */
export class LoginImageListViewModel extends ChangeNotifier {
  loading = false;
  /**
   * Undefined until a first successful reply; a refused one leaves the earlier model in place.
   */
  loginImageListModel?: LoginImageListModel;

  private readonly repo = new LoginImageListRepo();

  /** Returns once the request is under way. A failure leaves `loading` set on purpose. */
  loginImageListApi(): void {
    this.setLoading(true);
    this.repo
      .loginImageListApi()
      .then((reply) => LoginImageListModel.fromJson(reply))
      .then(
        (model) => {
          this.setLoading(false);
          this.loginImageListModel = model;
          this.notifyListeners();
        },
        (error: unknown) => reportFailure(error, 'the sign-in pictures', 'load'),
      );
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
