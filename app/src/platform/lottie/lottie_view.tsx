import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { assetUrl } from '../../res/assets_list';
import './lottie_view.css';

let player: Promise<LottiePlayer> | undefined;

/** A wait that loaders pass as `delayMs`: shorter loads show nothing and fetch no player. */
export const LOTTIE_DELAY_MS = 400;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The player is fetched on first use so it stays out of the first screen's code. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // a failed fetch (offline before the chunk was cached) may be tried again by the next view
  player.catch(() => (player = undefined));
  return player;
}

export interface LottieViewProps {
  /** An animation file, e.g. "assets/loader_1.json" (or "/assets/loader_1.json"). */
  readonly src: string;
  /** Default true. */
  readonly loop?: boolean;
  /** Default true. */
  readonly autoplay?: boolean;
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  /** Accessible name; without one the animation is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Called when a non-looping animation has played to its end. */
  readonly onComplete?: () => void;
  /** Nothing is drawn, and the player is not fetched, until the view has shown this long. */
  readonly delayMs?: number;
}

/** A packaged Lottie animation drawn as SVG, sized by its box (aspect kept, centred). */
export function LottieView({
  src,
  loop = true,
  autoplay = true,
  width,
  height,
  label,
  className,
  style,
  onComplete,
  delayMs = 0,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    // A looping animation is decoration: with reduced motion it stands still on its first
    // frame. One that plays once is kept, since screens wait for its end.
    const still = loop && prefersReducedMotion();
    const start = () =>
      loadPlayer()
        .then((lottie) => {
          if (gone) return;
          animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: autoplay && !still,
            path: assetUrl(src),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          if (still) animation.addEventListener('DOMLoaded', () => animation?.goToAndStop(0, true));
          animation.addEventListener('complete', () => completeRef.current?.());
        })
        // a platform failure, not an app event: kept out of the app's debug lines
        .catch((error: unknown) => console.warn('lottie', src, error));
    const timer = delayMs > 0 ? setTimeout(start, delayMs) : (start(), undefined);
    return () => {
      gone = true;
      clearTimeout(timer);
      animation?.destroy();
    };
  }, [src, loop, autoplay, delayMs]);

  return (
    <div
      ref={box}
      className={`lottie-view ${className ?? ''}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-animation={src}
      style={{ width, height, ...style }}
    />
  );
}
