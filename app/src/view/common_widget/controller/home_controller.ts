import { ChangeNotifier } from '../../../core/change_notifier';

/** Screen state shared between screens: the star rating being chosen for an order. */
export class HomeController extends ChangeNotifier {
  rating = 0;

  setRating(value: number): void {
    this.rating = value;
    this.notifyListeners();
  }
}
