/*
 * Shows a picture in a fixed box, choosing between three ways to draw it: a network picture, a
 * packaged one, or a packaged one recoloured with a tint. A network picture that fails to load
 * switches the component to the packaged fall-back.
 */
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../res/assets_list';

const failPicture = 'assets/image/fail_load.png';

interface CommonCartImageProps {
  readonly height: number | string;
  readonly width: number | string;
  readonly backgroundColor?: string;
  /** A URL beginning with "http", or a packaged asset path. */
  readonly image: string;
  readonly padding?: CSSProperties['padding'];
  readonly tintColor?: string;
  /** How a network picture fills the box. */
  readonly fit?: CSSProperties['objectFit'];
}

/** A small picture box with curved corners; a network picture that fails shows the fall-back. */
export function CommonCartImage({
  height,
  width,
  backgroundColor = '#F5F6FB',
  image,
  padding,
  tintColor,
  fit = 'contain',
}: CommonCartImageProps) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    height,
    width,
    backgroundColor,
    padding,
    borderRadius: 8,
    overflow: 'hidden',
    boxSizing: 'border-box',
    flexShrink: 0,
  };
  const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };
  // The prefix also matches "https" addresses; any other text is taken as a packaged path.
  const isNetwork = image.startsWith('http');
  if (isNetwork && !failed) {
    return (
      <div style={box} className="common-cart-image">
        <img
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ ...fill, objectFit: fit }}
          onError={() => setFailed(true)}
        />
      </div>
    );
  }
  // A network picture gets this far only after it has failed, so its URL is swapped for the
  // fall-back.
  const local = isNetwork ? failPicture : image;
  // The picture serves as a mask over a block of the tint colour, so only its shape is kept. The
  // fall-back is never tinted.
  if (tintColor && !isNetwork) {
    const mask = `url("${assetUrl(local)}") center / cover no-repeat`;
    return (
      <div style={box} className="common-cart-image">
        <div style={{ ...fill, backgroundColor: tintColor, mask, WebkitMask: mask }} />
      </div>
    );
  }
  return (
    <div style={box} className="common-cart-image">
      <img src={assetUrl(local)} alt="" style={{ ...fill, objectFit: 'cover' }} />
    </div>
  );
}
