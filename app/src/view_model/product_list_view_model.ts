import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';

// Placeholder until the catalogue work lands; keeps the members start-up calls.
export class ProductListViewModel extends ChangeNotifier {
  async productListApi(
    _context: ScreenContext,
    _subcategoryFirst: string,
    _subCategoriseId: string,
    _slot: number,
  ): Promise<void> {}
}
