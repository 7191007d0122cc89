import { useScreenContext } from '../../core/screen_context';
import { assetUrl } from '../../res/assets_list';
import { VerticalTextSlider } from './vertical_text_slider';

/** The search bar that stays at the top of the home page; a tap opens the search screen. */
export function CustomSliverAppBar() {
  const context = useScreenContext();
  return (
    <div className="custom-sliver-app-bar">
      {/* Named by the hint it shows (the others are hidden), so a shopper who says the words on
          screen reaches it; the name changes with the hint, without being announced. */}
      <button
        type="button"
        className="custom-sliver-app-bar__box"
        onClick={() => void context.navigator.pushNamed('/search_item_screen')}
      >
        <img
          className="custom-sliver-app-bar__icon"
          src={assetUrl('assets/icon/search.png')}
          alt=""
        />
        <span className="custom-sliver-app-bar__hints">
          <VerticalTextSlider />
        </span>
        <span className="custom-sliver-app-bar__divider" aria-hidden="true" />
        <MicIcon />
      </button>
    </div>
  );
}

// Voice search starts from the search screen; here the microphone is only a hint.
function MicIcon() {
  return (
    <svg
      className="custom-sliver-app-bar__mic"
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-2Z"
      />
    </svg>
  );
}
