/*
 * Shows the pictures of the first banner held by the watched banner view model as a focusable
 * strip, and draws nothing while there are none. The strip takes 19% of the screen height, and
 * each picture is given the full screen width. The strip's ref is shared with the row controls,
 * which act on that same element on a wide window.
 */
import { useRef } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenSize } from '../../core/screen_size';
import { assetUrl } from '../../res/assets_list';
import { BannerViewModel } from '../../view_model/banner_view_model';
import { WideRowControls } from '../common_widget/wide_row_controls';

/** The pictures of the first banner, one screen wide each; the other banners are not shown. */
export function BannerStrip() {
  const bannerViewModel = useWatch(BannerViewModel);
  const { width, height } = useScreenSize();
  const strip = useRef<HTMLDivElement>(null);
  const images = bannerViewModel.bannerHomeModel?.banner?.[0]?.image;
  if (!images || images.length === 0) return null;
  return (
    <div className="wide-row">
      {/* A region of its own that takes focus, so a keyboard can scroll it. */}
      <div
        ref={strip}
        className="banner-strip"
        style={{ height: height * 0.19 }}
        role="region"
        aria-label="Offers"
        tabIndex={0}
      >
        {images.map((url, index) => (
          <img
            key={index}
            src={
              typeof url === 'string' && url.length > 0
                ? url
                : assetUrl('assets/image/sabse_sasta.png')
            }
            alt=""
            decoding="async"
            style={{ width, height: '100%' }}
            onError={(event) => {
              const img = event.currentTarget;
              const fallback = assetUrl('assets/image/fail_load.png');
              if (!img.src.endsWith(fallback)) img.src = fallback;
            }}
          />
        ))}
      </div>
      <WideRowControls row={strip} label="offers" />
    </div>
  );
}
