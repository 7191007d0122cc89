/*
 * Fetches the support channels after the first frame and lists them as tappable cards. The page
 * component starts the request and checks the connection, while the list component watches the
 * view model and picks between spinner, empty picture and list. Each card hands its link to
 * openSupportLink, which does the opening.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import type { Data } from '../../model/support_data';
import { CircularProgressIndicator } from '../../platform/network_image/circular_progress_indicator';
import { NetworkImage } from '../../platform/network_image/network_image';
import { AssetImage } from '../../res/asset_image';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { SupportViewModel } from '../../view_model/support_view_model';
import { useConnected } from '../common_hooks/use_connected';
import { NoInternetView } from '../common_widget/no_internet_view';
import { ForwardArrowIcon } from './widgets/account_icons';
import { openSupportLink } from './widgets/support_link';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './support.css';

/** "/Support": the contact channels; each opens mail, the browser or the dialler. */
export function Support() {
  const context = useScreenContext();
  const connected = useConnected();

  // Once per showing: the context belongs to this route.
  useAfterFirstFrame(() => {
    void context.read(SupportViewModel).supportApi();
  });

  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and the connection can change while the page is open.
  if (!connected) return <NoInternetView />;
  return (
    <div className="support-page">
      {commonBuildAppBar('Support')}
      <SupportChannels />
    </div>
  );
}

/**
 * Kept apart from the page so that a change in the view model redraws the list without the app
 * bar.
 */
function SupportChannels() {
  const { width } = useScreenSize();
  const model = useWatch(SupportViewModel).supportModel;
  // A missing model means there is no answer to show yet, which is different from an answer with
  // no channels.
  if (!model) {
    return (
      <div className="support-page__centre">
        <CircularProgressIndicator label="Loading support channels" />
      </div>
    );
  }
  // An answer without a list is treated like an empty one, and both lead to the picture below.
  const channels = model.data ?? [];
  if (channels.length === 0) {
    // The picture takes 60% of the screen's width, so 240 on a screen 400 wide.
    return (
      <div className="support-page__centre">
        <AssetImage
          asset="assets/image/no_balance.png"
          width={width * 0.6}
          alt="No support channels"
        />
      </div>
    );
  }
  return (
    <ul className="support-page__list" aria-label="Support channels">
      {channels.map((channel, i) => (
        <ChannelCard key={i} channel={channel} />
      ))}
    </ul>
  );
}

function ChannelCard({ channel }: { readonly channel: Data }) {
  // The fields come from server data and are checked before use: a name that is not text is
  // converted, and an image that is not text becomes null.
  const name = typeof channel.name === 'string' ? channel.name : jsonText(channel.name);
  return (
    <li>
      <button
        type="button"
        className="kit-reset-button kit-tap support-card"
        onClick={() => openSupportLink(channel.link)}
      >
        <NetworkImage
          src={typeof channel.image === 'string' ? channel.image : null}
          width={36}
          height={36}
          borderRadius={8}
          fit="cover"
        />
        <span className="support-card__name">{name}</span>
        <ForwardArrowIcon size={16} color="#3F485B" />
      </button>
    </li>
  );
}
