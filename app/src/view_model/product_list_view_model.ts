import { DeclinedException } from '../helper/app_exception';
import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { ProductListTable } from '../local_data/table/product_list_table';
import { ProductListModel } from '../model/product_list_model';
import { ProductListRepo } from '../repo/product_list_repo';
import { Utils } from '../utils/utils';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** Slot numbers: 0 and 1 are filled by the loader, 2 by the category page. */
export type ProductListSlot = 0 | 1 | 2;

/** Up to three product-list answers side by side, in numbered slots. */
export class ProductListViewModel extends ChangeNotifier {
  loading = false;

  private readonly slots: (ProductListModel | undefined)[] = [undefined, undefined, undefined];
  private readonly repo = new ProductListRepo();
  private readonly table = new ProductListTable();

  /** The answer held in a slot; any number other than 0 and 1 means slot 2. */
  productListModel(slot: number): ProductListModel | undefined {
    return this.slots[slotIndex(slot)];
  }

  async productListApi(
    context: ScreenContext,
    subcategoryFirst: string,
    subCategoriseId: string,
    slot: number,
  ): Promise<void> {
    this.setLoading(true);
    try {
      const userId = context.read(UserViewModel).userId;
      const answer = await this.repo.productListApi(userId, subcategoryFirst, subCategoriseId);
      // Every arriving answer empties the category page's slot, whatever slot it was for.
      this.slots[2] = undefined;
      if (answer.productslist.length > 0) {
        this.setProductListData(ProductListModel.fromJson(answer), slot);
      } else {
        await this.deleteProductListTable();
        Utils.showCustomToast('No products available.');
      }
    } catch (error) {
      // A refusal is an answer too.
      if (error instanceof DeclinedException) this.slots[2] = undefined;
      reportFailure(error, 'the product list', 'load');
    } finally {
      this.setLoading(false);
    }
  }

  setProductListData(answer: ProductListModel, slot: number): void {
    this.slots[slotIndex(slot)] = answer;
    this.notifyListeners();
  }

  /** Empties slot 0 only after the (never existing) product table was cleared. */
  async deleteProductListTable(): Promise<void> {
    try {
      await this.table.clearProductTable();
      this.slots[0] = undefined;
      this.notifyListeners();
    } catch (error) {
      reportFailure(error, 'clearing the product lists on this device', 'load');
    }
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}

function slotIndex(slot: number): ProductListSlot {
  return slot === 0 ? 0 : slot === 1 ? 1 : 2;
}
