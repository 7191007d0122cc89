import { useWatch } from '../../../core/registry';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { ZoomView } from '../../../platform/zoom/zoom_view';
import { ProductPictureView } from '../../../view_model/controller/product_picture_view';

/** One picture, whole and at its own shape, in a pan-and-zoom view at the shared scale. */
export function ZoomableImage({ url }: { url: string }) {
  const pictures = useWatch(ProductPictureView);
  return (
    <ZoomView scale={pictures.scale} onDoubleTap={() => pictures.toggleZoom()}>
      <NetworkImage src={url} width="100%" height="100%" fit="contain" />
    </ZoomView>
  );
}
