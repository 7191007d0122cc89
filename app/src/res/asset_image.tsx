import type { CSSProperties } from 'react';
import { assetUrl } from './assets_list';

export interface AssetImageProps {
  /** A packaged picture such as "assets/icon/search.png". */
  readonly asset: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Paints every visible pixel of the picture in this colour. */
  readonly color?: string;
  /** Default "contain". */
  readonly fit?: 'contain' | 'cover' | 'fill';
  readonly alt?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

const maskSize = { contain: 'contain', cover: 'cover', fill: '100% 100%' } as const;

/** A packaged picture, optionally tinted (the picture's shape filled with one colour). */
export function AssetImage({
  asset,
  width,
  height,
  color,
  fit = 'contain',
  alt = '',
  style,
  className,
}: AssetImageProps) {
  const url = assetUrl(asset);
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        className={className}
        draggable={false}
        style={{ display: 'block', flex: 'none', width, height, objectFit: fit, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      className={className}
      data-asset={asset}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
