/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_SLOP_PX = 40;

interface TapPoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/**
 * Tells a double tap from pointer events: one finger (or the mouse) pressed and released
 * without moving, twice, quickly and in about the same place. A pinch or a drag is no tap.
 */
export class DoubleTapDetector {
  private down?: TapPoint;
  private lastTap?: TapPoint;
  private pointers = new Set<number>();
  private multiTouch = false;

  pointerDown(id: number, x: number, y: number, time: number): void {
    this.pointers.add(id);
    if (this.pointers.size > 1) this.multiTouch = true;
    else this.down = { x, y, time };
  }

  /** True when this release completes a double tap. */
  pointerUp(id: number, x: number, y: number, time: number): boolean {
    this.pointers.delete(id);
    const down = this.down;
    const wasMulti = this.multiTouch;
    if (this.pointers.size === 0) this.multiTouch = false;
    if (wasMulti || !down) {
      this.lastTap = undefined;
      return false;
    }
    this.down = undefined;
    if (Math.hypot(x - down.x, y - down.y) > TAP_SLOP_PX) {
      this.lastTap = undefined;
      return false;
    }
    const last = this.lastTap;
    if (
      last &&
      time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX
    ) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = { x, y, time };
    return false;
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
    this.down = undefined;
    this.lastTap = undefined;
  }
}
