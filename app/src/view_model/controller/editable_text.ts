import { ChangeNotifier } from '../../core/change_notifier';

/** The text of one form field, kept outside the field so several screens share it. */
export class EditableText extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
