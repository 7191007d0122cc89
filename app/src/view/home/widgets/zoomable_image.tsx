import { useWatch } from '../../../core/registry';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { ZoomView } from '../../../platform/zoom/zoom_view';
import { CartController } from '../../../view_model/controller/cart_controller';

/** One picture, whole and at its own shape, in a pan-and-zoom view at the shared scale. */
export function ZoomableImage({ url }: { url: string }) {
  const cartController = useWatch(CartController);
  return (
    <ZoomView scale={cartController.scale} onDoubleTap={() => cartController.toggleZoom()}>
      <NetworkImage src={url} width="100%" height="100%" fit="contain" />
    </ZoomView>
  );
}
