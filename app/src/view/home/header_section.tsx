import { StoreListViewModel } from '../../view_model/store_list_view_model';
import { deliveryLine, fastestPromise } from '../common_widget/delivery_line';
import { AppConfig } from '../../res/config';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { assetUrl } from '../../res/assets_list';
import { UserViewModel } from '../../view_model/user_view_model';
import { MapController } from '../../view_model/controller/map_controller';

/** The green header of the home page: the shop, the delivery promise, the address and the account. */
export function HeaderSection() {
  const context = useScreenContext();
  const user = useWatch(UserViewModel);
  const map = useWatch(MapController);
  const line = deliveryLine(user.defaultAddress ?? undefined, map.deliveryAddress);
  // The stores' own times once they are known; no number of our own before that.
  const stores = useWatch(StoreListViewModel).storeListModel?.storeList ?? [];
  const fastest = stores.length > 0 ? fastestPromise(stores.map((s) => s.time)) : undefined;
  return (
    <header className="header-section">
      <div className="header-section__text">
        <p className="header-section__shop">{AppConfig.shopWebAddress}</p>
        <p className="header-section__promise">{fastest ?? 'Delivery in minutes'}</p>
        <p className="header-section__address">{line}</p>
      </div>
      <button
        type="button"
        className="header-section__account"
        aria-label="Account"
        onClick={() => void context.navigator.pushNamed('/profile_screen')}
      >
        <img src={assetUrl('assets/icon/account.png')} alt="" />
      </button>
    </header>
  );
}
