import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, FAIL_LOAD_PICTURE } from '../../res/assets_list';
import { CircularProgressIndicator } from './circular_progress_indicator';
import './network_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  /** Picture URL; null, undefined or empty shows the fallback at once. */
  readonly src: string | null | undefined;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Default "cover". */
  readonly fit?: ImageFit;
  readonly borderRadius?: number;
  readonly alt?: string;
  /** Shown while loading; default a small spinner, centred. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; default "assets/image/fail_load.png" at the same size. */
  readonly fallback?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A remote picture with a loading indicator and a fallback picture. Caching is the browser's
 * HTTP cache and the service worker's; nothing is kept here.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { src, fit = 'cover', alt = '' } = props;
  const usable = typeof src === 'string' && src.trim().length > 0;
  // status belongs to one source: a new src starts loading again
  const [state, setState] = useState<{ src: string | null | undefined; status: Status }>({
    src,
    status: 'loading',
  });
  const status: Status = !usable ? 'failed' : state.src === src ? state.status : 'loading';
  const settle = (next: Status) => setState({ src, status: next });

  const boxStyle: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.borderRadius,
    ...props.style,
  };
  const pictureStyle: CSSProperties = { objectFit: fit, borderRadius: props.borderRadius };

  return (
    <div
      className={`network-image ${props.className ?? ''}`}
      style={boxStyle}
      aria-busy={status === 'loading'}
    >
      {status === 'failed' ? (
        (props.fallback ?? (
          <img
            className="network-image__picture"
            src={assetUrl(FAIL_LOAD_PICTURE)}
            alt={alt}
            style={pictureStyle}
          />
        ))
      ) : (
        <img
          key={src ?? ''}
          className={`network-image__picture${status === 'loading' ? ' network-image__picture--loading' : ''}`}
          src={src ?? undefined}
          alt={alt}
          style={pictureStyle}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {status === 'loading' && (
        <div className="network-image__placeholder">
          {props.placeholder ?? <CircularProgressIndicator size={24} strokeWidth={2.5} />}
        </div>
      )}
    </div>
  );
}
