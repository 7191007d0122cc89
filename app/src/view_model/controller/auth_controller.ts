import { ChangeNotifier } from '../../core/change_notifier';
import { ScrollController } from '../../platform/scroll/scroll_controller';
import { EditableText } from './editable_text';

const SWEEP_MS = 30000;
const ATTACH_RETRY_MS = 100;

/** The part of a scroller the strip loop needs; the real one is `ScrollController`. */
export interface StripScroller {
  /** A drawn strip: the clipped viewport and the row that moves inside it. */
  attach(viewport: HTMLElement, content: HTMLElement): void;
  detach(): void;
  readonly hasClients: boolean;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): Promise<void>;
  dispose(): void;
}

/** Sign-in screen state that outlives the screens: the number field and the picture strips. */
export class AuthController extends ChangeNotifier {
  /** Shared by both sign-in screens and never cleared, so a log-out keeps the last number. */
  readonly phoneController = new EditableText();
  /** True while the typed number has exactly 10 characters. */
  isButtonEnabled = false;
  /** One per picture strip; absent until the sign-in screen is first shown. */
  scrollControllers?: StripScroller[];

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly createScroller: () => StripScroller = () => new ScrollController()) {
    super();
  }

  updateButtonState(text: string): void {
    this.isButtonEnabled = text.length === 10;
    this.notifyListeners();
  }

  scrollControllerProvider(): void {
    // Replaced scrollers are no longer drawn; disposing them ends their loops.
    this.scrollControllers?.forEach((scroller) => scroller.dispose());
    this.scrollControllers = [0, 1, 2, 3].map(() => this.createScroller());
    this.initializeScrollControllers();
  }

  initializeScrollControllers(): void {
    const scrollers = this.scrollControllers;
    if (!scrollers) return;
    afterNextFrame(() => {
      scrollers.forEach((scroller, i) => void this._animateScroll(scroller, i % 2 === 0));
    });
  }

  /** Back and forth between the two ends, 30 s each way, for as long as the scroller is current. */
  async _animateScroll(scroller: StripScroller, toEnd: boolean): Promise<void> {
    if (!this.isCurrent(scroller)) return;
    if (!scroller.hasClients) {
      this.later(() => void this._animateScroll(scroller, toEnd), ATTACH_RETRY_MS);
      return;
    }
    if (scroller.maxScrollExtent <= scroller.minScrollExtent) {
      // Nothing to move (a strip narrower than the screen): look again later instead of spinning.
      this.later(() => void this._animateScroll(scroller, toEnd), ATTACH_RETRY_MS);
      return;
    }
    const target = toEnd ? scroller.maxScrollExtent : scroller.minScrollExtent;
    await scroller.animateTo(target, SWEEP_MS);
    void this._animateScroll(scroller, !toEnd);
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.scrollControllers?.forEach((scroller) => scroller.dispose());
    this.scrollControllers = undefined;
    super.dispose();
  }

  private isCurrent(scroller: StripScroller): boolean {
    return !this.disposed && (this.scrollControllers?.includes(scroller) ?? false);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
}
