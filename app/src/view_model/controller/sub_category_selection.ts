import { ChangeNotifier } from '../../core/change_notifier';

/** The marked entry of the category page's second-level selector. */
export class SubCategorySelection extends ChangeNotifier {
  selectedSubCat = 0;

  setSelectedSubCat(value: number): void {
    this.selectedSubCat = value;
    this.notifyListeners();
  }
}
