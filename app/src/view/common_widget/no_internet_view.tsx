/*
 * Draws a centred column with a picture, a bold headline and a smaller hint. It holds no state and
 * takes no props, so whoever renders it decides when it appears and goes. The alert role lets
 * screen readers announce it on appearing, and the picture follows the screen width: 320 wide on a
 * 400 screen.
 */
import { useScreenSize } from '../../core/screen_size';
import { AppColors } from '../../res/app_colors';
import { AppConstant } from '../../res/app_constant';
import { AssetImage } from '../../res/asset_image';
import { ConstText, elementsSmall } from '../../res/constant/const_text';

/** Shown in place of a screen's content while its monitor reports no connection. */
export function NoInternetView() {
  const { width } = useScreenSize();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        minHeight: '100%',
        textAlign: 'center',
      }}
    >
      <AssetImage asset="assets/image/nointernetconnection.png" width={width * 0.8} />
      {AppConstant.spaceHeight15}
      <ConstText
        text="No Internet Connection"
        fontSize={19}
        fontWeight={600}
        wordSpacing={1}
        textAlign="center"
      />
      {AppConstant.spaceHeight3}
      {elementsSmall('Please check your network', { color: AppColors.darkSlate })}
    </div>
  );
}
