import { debugPrint } from '../debug_print';

/** light green, green accent, yellow accent, orange accent, white */
const COLOURS = ['#8BC34A', '#69F0AE', '#FFFF00', '#FFAB40', '#FFFFFF'];
// The five-pointed star outline through (w/2, 0), (w, h), (0, 0.4h), (w, 0.4h), (0, h), on a
// 30 x 15 box; the scalar picks sizes between 20 x 10 and 30 x 15.
const STAR_PATH = 'M15 0 L30 15 L0 6 L30 6 L0 15 Z';
const EMISSION_MS = 150;
const PARTICLES_PER_EMISSION = 20;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * A burst of stars rising from the middle of a canvas for a while, then falling away. The
 * library is fetched on first use; nothing plays when the shopper prefers reduced motion.
 */
export class ConfettiBurst {
  private timer: ReturnType<typeof setInterval> | undefined;
  private reset: (() => void) | undefined;
  private stopped = false;

  static start(canvas: HTMLCanvasElement, durationMs = 3000): ConfettiBurst {
    const burst = new ConfettiBurst();
    if (!prefersReducedMotion()) void burst.play(canvas, durationMs);
    return burst;
  }

  /** Stops emitting and clears the canvas; safe to call more than once. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.reset?.();
    this.reset = undefined;
  }

  private async play(canvas: HTMLCanvasElement, durationMs: number): Promise<void> {
    try {
      const confetti = (await import('canvas-confetti')).default;
      if (this.stopped) return;
      const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
      this.reset = () => fire.reset();
      const star = confetti.shapeFromPath({ path: STAR_PATH });
      const end = Date.now() + durationMs;
      let lastTick = Date.now();
      const emit = () => {
        const now = Date.now();
        const starved = now - lastTick > 2 * EMISSION_MS;
        lastTick = now;
        if (this.stopped || now > end) {
          clearInterval(this.timer);
          return;
        }
        // A late tick means a busy, slow-drawing page: skip this emission rather than add load.
        if (starved) return;
        void fire({
          particleCount: PARTICLES_PER_EMISSION,
          angle: 90,
          spread: 30,
          startVelocity: 10 + Math.random() * 10,
          gravity: 0.2 * 3,
          decay: 0.95,
          ticks: 150,
          shapes: [star],
          colors: COLOURS,
          scalar: 0.67 + Math.random() * 0.33,
          origin: { x: 0.5, y: 0.5 },
        });
      };
      emit();
      this.timer = setInterval(emit, EMISSION_MS);
    } catch (error) {
      // A celebration that cannot play (no canvas support) is no reason to fail the dialog.
      debugPrint(`confetti: ${String(error)}`);
    }
  }
}
