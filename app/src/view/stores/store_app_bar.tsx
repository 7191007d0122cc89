import { AppColors } from '../../res/app_colors';
import { ConstAppBackBtn } from '../../res/constant/const_back_btn';

/** The store screens' bar on the brand gradient: a white back arrow (unless the tab) and a title. */
export function StoreAppBar({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <header className="store-app-bar" style={{ background: AppColors.greenGradient }}>
      {back ? <ConstAppBackBtn color="#FFFFFF" /> : null}
      <h1 className="store-app-bar__title">{title}</h1>
    </header>
  );
}
