import { StoreListViewModel } from '../../view_model/store_list_view_model';
import { deliveryMinutes } from '../common_widget/delivery_time';
import { AppConfig } from '../../res/config';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { assetUrl } from '../../res/assets_list';
import { UserViewModel } from '../../view_model/user_view_model';
import { MapController } from '../../view_model/controller/map_controller';

/** "Home" for workplace "0", "Work" for "1", "Other" for anything else. */
function addressLabel(workplace: unknown): string {
  const text = workplace === undefined || workplace === null ? '' : String(workplace);
  return text === '0' ? 'Home' : text === '1' ? 'Work' : 'Other';
}

interface AddressLike {
  readonly workplace?: unknown;
  readonly locality?: unknown;
}

/** The delivery line: the default address, else the device's locality, else a prompt. */
function deliveryLine(
  defaultAddress: AddressLike | undefined,
  locality: string | undefined,
): string {
  if (defaultAddress) {
    const place =
      defaultAddress.locality === undefined || defaultAddress.locality === null
        ? ''
        : String(defaultAddress.locality);
    return `${addressLabel(defaultAddress.workplace)} : ${place}`;
  }
  if (locality && locality.trim().length > 0) return locality;
  return 'Choose a delivery address';
}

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

function fastestPromise(times: readonly unknown[]): string | undefined {
  const known = times.map(deliveryMinutes).filter((m): m is number => m !== undefined);
  return known.length === 0 ? undefined : `Delivery in ${Math.min(...known)} minutes`;
}
