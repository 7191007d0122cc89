/**
 * Moves a row of content sideways inside a clipped viewport, like a scroll position the user
 * cannot drag. The offset is applied as a transform so the motion stays on the compositor.
 */
export class ScrollController {
  private viewport?: HTMLElement;
  private content?: HTMLElement;
  private animation?: Animation;
  private _offset = 0;

  attach(viewport: HTMLElement, content: HTMLElement): void {
    this.viewport = viewport;
    this.content = content;
    this.apply(this._offset);
  }

  detach(): void {
    this.cancel();
    this.viewport = undefined;
    this.content = undefined;
  }

  get hasClients(): boolean {
    return this.viewport !== undefined && this.content !== undefined;
  }

  get offset(): number {
    return this._offset;
  }

  readonly minScrollExtent = 0;

  get maxScrollExtent(): number {
    if (!this.viewport || !this.content) return 0;
    return Math.max(0, this.content.scrollWidth - this.viewport.clientWidth);
  }

  /** Linear move to `target`; completes at once when already there or not attached. */
  async animateTo(target: number, durationMs: number): Promise<void> {
    const content = this.content;
    const from = this._offset;
    if (!content || from === target) return;
    this.cancel();
    const animation = content.animate(
      [{ transform: translate(from) }, { transform: translate(target) }],
      { duration: durationMs, easing: 'linear', fill: 'forwards' },
    );
    this.animation = animation;
    try {
      await animation.finished;
      this._offset = target;
    } catch {
      // Cancelled by a detach: the strip is gone, the offset stays where it started.
    } finally {
      if (this.animation === animation) this.animation = undefined;
    }
  }

  dispose(): void {
    this.detach();
  }

  private cancel(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }

  private apply(offset: number): void {
    if (this.content) this.content.style.transform = translate(offset);
  }
}

function translate(offset: number): string {
  return `translateX(${-offset}px)`;
}
