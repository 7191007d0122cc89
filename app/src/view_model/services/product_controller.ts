import { ChangeNotifier } from '../../core/change_notifier';

// Placeholder until the local cart lands; keeps the members start-up and the badge read.
export class ProductController extends ChangeNotifier {
  myCartProducts?: ReadonlyArray<Readonly<Record<string, unknown>>>;
  async getAllMyCartProduct(): Promise<void> {}
  getTotalCartQuantity(): number {
    return 0;
  }
}
