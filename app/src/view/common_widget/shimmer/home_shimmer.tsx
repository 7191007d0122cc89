/*
 * Fills the screen height with a loading page: three bars beside a circle, a full-width bar, an
 * animation and a line of text. Everything is stacked in one column that clips its overflow, so
 * the page does not scroll while loading.
 */
import { useScreenSize } from '../../../core/screen_size';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { AppColors } from '../../../res/app_colors';
import { ConstText } from '../../../res/constant/const_text';
import { CircularShimmer } from './circular_shimmer';
import { RectShimmer } from './rect_shimmer';

/** The full-page stand-in of the loader and of the shell while the category tree loads. */
export function HomeShimmer() {
  // Most sizes are shares of the screen. At 400 by 800 the top bars are 60, 120 and 200 wide, the
  // full-width bar is 40 high, and the animation is a 240 square resting at the bottom of a 400
  // high area.
  const { width, height } = useScreenSize();
  return (
    <div
      aria-busy="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height,
        padding: 15,
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <RectShimmer height={10} width={width * 0.15} />
          <RectShimmer height={15} width={width * 0.3} />
          <RectShimmer height={15} width={width * 0.5} />
        </div>
        <CircularShimmer />
      </div>
      <RectShimmer height={height * 0.05} />
      <div
        style={{
          height: height * 0.5,
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <LottieView src="assets/loader_2.json" width={width * 0.6} height={width * 0.6} />
      </div>
      <ConstText
        text="Everything you need a delivery in a minute"
        color={AppColors.textGrey}
        textAlign="center"
      />
    </div>
  );
}
