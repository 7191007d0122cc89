import { useEffect, useRef } from 'react';
import { read } from '../../core/registry';
import { BannerViewModel } from '../../view_model/banner_view_model';
import { MapController } from '../../view_model/controller/map_controller';
import { useConnected } from './use_connected';

/**
 * What Home fetched while the server was out of reach is fetched again as soon as it is back:
 * the banners, and the header's address for the device position. No reload needed.
 */
export function useBackOnline(): void {
  const connected = useConnected();
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!connected) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    const banners = read(BannerViewModel);
    if (!banners.bannerHomeModel?.banner?.length) void banners.bannerHomeApi();
    const map = read(MapController);
    if (map.deliveryAddress === undefined || map.deliveryAddress.trim() === '') {
      if (map.currentLocation) void map.fetchAddressFromCenter(map.currentLocation);
      else void map.getCurrentLocation();
    }
  }, [connected]);
}
