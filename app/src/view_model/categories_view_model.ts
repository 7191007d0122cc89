import { ChangeNotifier } from '../core/change_notifier';
import { CategoriesSubTable } from '../local_data/table/categories_sub_table';
import { CatSubCategoriesModel, type Categories } from '../model/cat_sub_categories_model';
import { CategoriesRepo } from '../repo/categories_repo';
import type { UserViewModel } from './user_view_model';
import { refusedAs, reportFailure } from '../utils/report_failure';

const serverError = 'Server error. Please try again later.';

/** The category tree for the whole run, with its device copy. */
export class CategoriesViewModel extends ChangeNotifier {
  loading = false;
  categoriseModel?: CatSubCategoriesModel;

  private readonly repo = new CategoriesRepo();
  private readonly table = new CategoriesSubTable();
  /** The device copy being cleared and refilled; a read meanwhile would see only part of the tree. */
  private rewritingCopy?: Promise<void>;

  /** Start-up read: the device copy, or the server when the copy is empty. Never fails. */
  async fetchCategoriesFromDB(_userViewModel?: UserViewModel): Promise<void> {
    this.setLoading(true);
    try {
      // Right after a sign-in the fresh tree may still be going into the table.
      await this.rewritingCopy;
      const categories = await this.table.fetchCategories();
      if (categories.length > 0) {
        const model = new CatSubCategoriesModel();
        model.categories = categories;
        this.setCategoriseModel(model);
      } else {
        await this.categoriseApi();
      }
    } catch (error) {
      reportFailure(error, 'the categories', 'load');
    } finally {
      this.setLoading(false);
    }
  }

  /** A fresh tree from the server replaces the held one and the device copy. Never fails. */
  async categoriseApi(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.repo.categoriesApi();
      const model = CatSubCategoriesModel.fromJson(answer);
      this.setCategoriseModel(model);
      const rewrite = this.rewriteCopy(model.categories ?? []);
      this.rewritingCopy = rewrite;
      try {
        await rewrite;
      } finally {
        if (this.rewritingCopy === rewrite) this.rewritingCopy = undefined;
      }
    } catch (error) {
      // A refusal gets the feature's fixed words, not the server's.
      reportFailure(refusedAs(serverError, error), 'the categories', 'load');
    } finally {
      this.setLoading(false);
    }
  }

  private async rewriteCopy(categories: readonly Categories[]): Promise<void> {
    await this.table.clearCategories();
    await this.insertCategories(categories);
  }

  async insertCategories(categories: readonly Categories[]): Promise<void> {
    try {
      await this.table.insertCategories(categories);
    } catch (error) {
      reportFailure(error, 'saving the categories on this device', 'load');
    }
  }

  setCategoriseModel(model: CatSubCategoriesModel): void {
    this.categoriseModel = model;
    this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
