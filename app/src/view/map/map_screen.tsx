/*
 * Keeps a map under a fixed pin and takes the point at the map's centre as the delivery spot. Each
 * camera move writes the centre into the MapController and marks the map as moving, which turns
 * the bottom panel into a shimmer. When the camera comes to rest, the stored centre goes to the
 * address lookup and the panel returns to the delivery address. The component itself holds just
 * the start camera and the busy flag of the location button. Two bottom sheets open over the map:
 * the place search and the address entry form.
 */
import { useState } from 'react';
import { read, useWatch } from '../../core/registry';
import { useScreenContext, type ScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { assetUrl } from '../../res/assets_list';
import { AppConfig } from '../../res/config';
import { LottieView } from '../../platform/lottie/lottie_view';
import { MapView } from '../../platform/map/map_view';
import type { CameraPosition } from '../../platform/map/camera_position';
import { AppBtn } from '../../res/app_btn';
import { ConstAppBackBtn } from '../../res/constant/const_back_btn';
import { CommonBottomSheet } from '../common_widget/common_bottom_sheet';
import { LocationServices } from '../../view_model/controller/location_services';
import { MapController } from '../../view_model/controller/map_controller';
import { RectShimmer } from '../common_widget/shimmer/rect_shimmer';
import { AddMoreAddress } from './widgets/add_more_address';
import { SearchAddress } from './widgets/search_address';
import './map_screen.css';

const SEARCH_HINT = 'Search for new area ,locality...';
// Heading, address row, gaps and padding; the button's own height follows the screen.
const PANEL_BASE_HEIGHT = 124;

/**
 * Shared by the search bar on the map and the "Change" button in the panel. The returned promise
 * is dropped on purpose with `void`: what the sheet closes with is not used here.
 */
function openSearch(context: ScreenContext): void {
  void context.navigator.showModalBottomSheet(
    () => <CommonBottomSheet backgroundColor="#FFFFFF" child={<SearchAddress />} />,
    { isScrollControlled: true },
  );
}

function openEntryForm(context: ScreenContext): void {
  void context.navigator.showModalBottomSheet(
    () => <CommonBottomSheet backgroundColor="#FFFFFF" child={<AddMoreAddress />} />,
    { isScrollControlled: true },
  );
}

/** Where the map starts: the device position when one is known, so pin and panel agree. */
function startCamera(mapController: MapController): CameraPosition {
  // Replaces just the target, so the other camera values, such as the zoom, still come from the
  // controller's initial position. With no known location that position is used unchanged.
  const known = mapController.currentLocation;
  const initial = mapController.initialCameraPosition;
  return known ? { ...initial, target: known } : initial;
}

/** Puts the delivery spot under a fixed centre pin: drag, current location or place search. */
export function MapScreen() {
  const context = useScreenContext();
  const mapController = useWatch(MapController);
  // The function form of useState runs when the screen mounts, not on later redraws. onCameraMove
  // keeps changing currentLocation, so computing this in every render would hand the map a new
  // initial position during a drag.
  const [camera] = useState(() => startCamera(mapController));
  const [locating, setLocating] = useState(false);
  // The panel's height follows the screen: at a height of 900 it is 124 + 900 * 0.06 = 178 pixels.
  const { height } = useScreenSize();

  const onCameraMove = (target: CameraPosition['target']) => {
    // Raised here and lowered in onCameraIdle; the panel shows the shimmer as long as it is set.
    mapController.setIsMapMoving(true);
    // The centre has to be stored during the move, because onCameraIdle receives no position and
    // reads it back from the controller.
    mapController.setCurrentLatLng(target);
  };
  const onCameraIdle = () => {
    const centre = mapController.currentLocation;
    // An idle event without a move before it, or without a stored centre, starts no lookup.
    if (mapController.isMapMoving && centre) {
      // The lookup is not awaited, so the moving flag drops as soon as the request has been
      // started. From then on the panel shows whatever deliveryAddress holds, and the new address
      // appears once the controller has it.
      void mapController.fetchAddressFromCenter(centre);
      mapController.setIsMapMoving(false);
    }
  };
  const locateDevice = () => {
    // A second tap during a pending run is ignored. The button stays enabled meanwhile and reports
    // its state through aria-busy alone.
    if (locating) return;
    // Reset in `finally`, so a run that fails also frees the button for another try.
    setLocating(true);
    // A refused permission gets its dialog; an allowed one ends with the fix and the flight.
    void read(LocationServices)
      .checkAndRequestPermission(context)
      .finally(() => setLocating(false));
  };

  return (
    <div className="map-screen">
      <header className="map-screen__bar">
        <ConstAppBackBtn />
        <h1 className="map-screen__title">Add address</h1>
      </header>
      <div className="map-screen__map">
        <MapView
          initialCameraPosition={camera}
          styleUrl={AppConfig.mapStyleUrl}
          onMapCreated={(controller) => mapController.onMapCreated(controller)}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
        />
        <button type="button" className="map-screen__search" onClick={() => openSearch(context)}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
              fill="#6D3805"
            />
          </svg>
          <span>{SEARCH_HINT}</span>
        </button>
        <div className="map-screen__pin" aria-hidden="true">
          <LottieView src="assets/marker1.json" height={60} width={60} />
        </div>
        <button
          type="button"
          className="map-screen__locate"
          aria-busy={locating || undefined}
          onClick={locateDevice}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
              fill="currentColor"
            />
          </svg>
          Use current location
        </button>
      </div>
      {/* One height in both states: a map that changes size mid-drag ends the drag. */}
      <section
        className="map-screen__panel"
        aria-live="polite"
        style={{ height: PANEL_BASE_HEIGHT + height * 0.06 }}
      >
        {mapController.isMapMoving ? (
          <>
            <p className="map-screen__heading">Getting your pin Location</p>
            <RectShimmer height={40} />
            <RectShimmer height={48} />
          </>
        ) : (
          <>
            <p className="map-screen__heading">Delivering your order to</p>
            <div className="map-screen__row">
              <img src={assetUrl('assets/icon/pin2.png')} alt="" width={24} height={24} />
              <p className="map-screen__line">{mapController.deliveryAddress ?? ''}</p>
              <button
                type="button"
                className="map-screen__change"
                onClick={() => openSearch(context)}
              >
                Change
              </button>
            </div>
            <AppBtn
              title="Add more address details"
              onTap={() => openEntryForm(context)}
              margin="8px 0 0"
            />
          </>
        )}
      </section>
    </div>
  );
}
