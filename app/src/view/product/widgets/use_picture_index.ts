import { useEffect, useEffectEvent } from 'react';
import { useWatch } from '../../../core/registry';
import { ProductPictureView } from '../../../view_model/controller/product_picture_view';
import { clampImageIndex } from './image_index';

/**
 * The shared picture index, kept within this screen's `count` pictures: an index left by
 * another product never points past this one's pictures.
 */
export function usePictureIndex(count: number): [number, (index: number) => void] {
  const pictures = useWatch(ProductPictureView);
  const index = clampImageIndex(pictures.selectedImageIndex, count);
  const keepInRange = useEffectEvent(() => {
    if (pictures.selectedImageIndex !== index) pictures.setSelectedImageIndex(index);
  });
  // Only when the screen opens (or its pictures change): later swipes set it themselves.
  useEffect(() => keepInRange(), [count]);
  return [index, (next) => pictures.setSelectedImageIndex(next)];
}
