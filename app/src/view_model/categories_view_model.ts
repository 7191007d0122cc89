import { ChangeNotifier } from '../core/change_notifier';
import type { CatSubCategoriesModel } from '../model/cat_sub_categories_model';
import type { UserViewModel } from './user_view_model';

// Placeholder until the catalogue work lands; keeps the members start-up reads.
export class CategoriesViewModel extends ChangeNotifier {
  loading = false;
  categoriseModel?: CatSubCategoriesModel;
  async fetchCategoriesFromDB(_userViewModel?: UserViewModel): Promise<void> {}
}
