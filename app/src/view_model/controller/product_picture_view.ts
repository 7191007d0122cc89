import { ChangeNotifier } from '../../core/change_notifier';

/**
 * The picture shown by the product page's pager and the full-screen viewer, and the viewer's
 * zoom; both outlive the page, so the next product page opens at the index last chosen.
 */
export class ProductPictureView extends ChangeNotifier {
  selectedImageIndex = 0;
  scale = 1.0;

  setSelectedImageIndex(value: number): void {
    this.selectedImageIndex = value;
    this.notifyListeners();
  }

  setScale(value: number): void {
    this.scale = value;
    this.notifyListeners();
  }

  toggleZoom(): void {
    this.setScale(this.scale === 1.0 ? 2.0 : 1.0);
  }
}
