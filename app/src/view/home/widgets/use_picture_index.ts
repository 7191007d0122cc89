import { useEffect, useEffectEvent } from 'react';
import { useWatch } from '../../../core/registry';
import { CartController } from '../../../view_model/controller/cart_controller';
import { clampImageIndex } from './image_index';

/**
 * The shared picture index, kept within this screen's `count` pictures: an index left by
 * another product never points past this one's pictures.
 */
export function usePictureIndex(count: number): [number, (index: number) => void] {
  const cartController = useWatch(CartController);
  const index = clampImageIndex(cartController.selectedImageIndex, count);
  const keepInRange = useEffectEvent(() => {
    if (cartController.selectedImageIndex !== index) cartController.setSelectedImageIndex(index);
  });
  // Only when the screen opens (or its pictures change): later swipes set it themselves.
  useEffect(() => keepInRange(), [count]);
  return [index, (next) => cartController.setSelectedImageIndex(next)];
}
