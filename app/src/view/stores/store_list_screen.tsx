/*
 * Asks for the stores after mounting and lists what StoreListViewModel holds, with an empty
 * picture while there is nothing to list. The request's result is not used here directly; the list
 * is read from the watched view model. A tap pushes the profile page with the chosen store object.
 */
import { createElement, useEffect } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { StoreList } from '../../model/store_list';
import { AssetImage } from '../../res/asset_image';
import { RoutePage } from '../common_widget/route_page';
import { StoreListViewModel } from '../../view_model/store_list_view_model';
import { StoreAppBar } from './store_app_bar';
import { StoreListItem } from './store_list_item';
import { StoreProfileScreen } from './store_profile_screen';
import './store_screens.css';

/** The "Stores" tab: the stores near the device position. */
export function StoreListScreen() {
  const context = useScreenContext();
  const viewModel = useWatch(StoreListViewModel);
  const { width } = useScreenSize();

  useEffect(() => {
    // The request leaves in the next frame, not inside the effect itself.
    const frame = requestAnimationFrame(() => {
      void context.read(StoreListViewModel).storeListApi(context);
    });
    // Unmounting before that frame cancels it, so no request is sent for a screen already gone.
    return () => cancelAnimationFrame(frame);
  }, [context]);

  // The profile gets the record already loaded, so it has a store to draw at once.
  const open = (store: StoreList) =>
    void context.navigator.push(() =>
      createElement(RoutePage, null, createElement(StoreProfileScreen, { store })),
    );

  const stores = viewModel.storeListModel?.storeList;
  return (
    <div className="store-screen">
      <StoreAppBar title="Stores" back={false} />
      {stores && stores.length > 0 ? (
        <ul className="store-list" aria-label="Stores near you">
          {stores.map((store, index) => (
            <li key={index}>
              <StoreListItem store={store} onTap={() => open(store)} />
            </li>
          ))}
        </ul>
      ) : (
        <div className="store-screen__empty">
          <AssetImage asset="assets/image/no_balance.png" width={width * 0.6} alt="No stores" />
        </div>
      )}
    </div>
  );
}
