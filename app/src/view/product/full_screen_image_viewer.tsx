/*
 * Shows the picture list handed over in the route's arguments, one zoomable page per picture.
 * Carousel, thumbnails and dots all follow one selected index, so a swipe or a tap on a thumbnail
 * moves them together. The zoom scale sits in the shared ProductPictureView and switches the
 * carousel's dragging off while a picture is zoomed. The close button and Escape both remove this
 * viewer's own route.
 */
import { useEffect } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { PageCarousel } from '../../platform/carousel/page_carousel';
import { NetworkImage } from '../../platform/network_image/network_image';
import { ProductPictureView } from '../../view_model/controller/product_picture_view';
import { ImageDots } from './widgets/image_dots';
import { pictureUrls } from './widgets/image_index';
import { usePictureIndex } from './widgets/use_picture_index';
import { ZoomableImage } from './widgets/zoomable_image';
import './full_screen_image_viewer.css';

/** A product's pictures full screen: zoomable pages, thumbnails and dots. */
export function FullScreenImageViewer() {
  const context = useScreenContext();
  const { height } = useScreenSize();
  const args = context.route.settings.arguments;
  // Route arguments are untyped; anything but an array is treated as no list at all.
  const urls = pictureUrls(Array.isArray(args) ? args : undefined);
  // Positions count from 0, while the thumbnail labels count from 1: position 0 of three is
  // announced as "Picture 1 of 3".
  const [selected, setSelected] = usePictureIndex(urls.length);
  // At any scale other than exactly 1 a drag must not turn the page.
  const zoomed = useWatch(ProductPictureView).scale !== 1.0;

  // Escape closes the viewer as its close button does, while nothing lies over it.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A press that another handler has already used is left alone, so one Escape does not act
      // twice.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The listener sits on the window and also hears keys meant for a route above this one; it
      // acts just while its own route is on top.
      if (!context.mounted || context.navigator.top !== context.route) return;
      // Marks the press as used for listeners that make the same check.
      event.preventDefault();
      context.navigator.removeRoute(context.route);
    };
    window.addEventListener('keydown', onKeyDown);
    // Without this cleanup a closed viewer would go on listening, and a new context would add a
    // second listener.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [context]);

  return (
    <div className="image-viewer">
      {/* An installed app on a phone may have no system back, so the viewer closes itself. */}
      <button
        type="button"
        className="image-viewer__close"
        aria-label="Close pictures"
        onClick={() => context.navigator.removeRoute(context.route)}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="#000"
          />
        </svg>
      </button>
      <div className="image-viewer__stage">
        <PageCarousel
          height={height * 0.5}
          label="Pictures"
          index={selected}
          onIndexChange={setSelected}
          draggable={!zoomed}
          pages={urls.map((url) => (
            <ZoomableImage url={url} />
          ))}
        />
      </div>
      <ul className="image-viewer__thumbnails" aria-label="Thumbnails">
        {urls.map((url, position) => (
          <li key={position}>
            <button
              type="button"
              className={`image-viewer__thumbnail${position === selected ? ' image-viewer__thumbnail--selected' : ''}`}
              aria-label={`Picture ${position + 1} of ${urls.length}`}
              aria-current={position === selected}
              onClick={() => setSelected(position)}
            >
              <NetworkImage src={url} width={70} height={70} fit="cover" />
            </button>
          </li>
        ))}
      </ul>
      <ImageDots count={urls.length} selected={selected} color="#6CC51D" />
    </div>
  );
}
