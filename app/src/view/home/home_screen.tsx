import { CategoriesType } from '../common_widget/categories_type';
import { BannerStrip } from './banner_strip';
import { CustomSliverAppBar } from './custom_sliver_app_bar';
import { HeaderSection } from './header_section';
import { OrderInProgressStrip } from './order_in_progress_strip';
import { PullToRefresh } from '../common_widget/pull_to_refresh';
import { useBackOnline } from '../common_hooks/use_back_online';
import './home_screen.css';

// Banners and the tree are fetched by the loader only; the pull just completes.
const refreshNothing = () => Promise.resolve();

/** The Home tab: header, pinned search bar, the order in progress, banners and the categories. */
export function HomeScreen() {
  useBackOnline();
  return (
    <PullToRefresh className="home-screen" onRefresh={refreshNothing}>
      <HeaderSection />
      <CustomSliverAppBar />
      <OrderInProgressStrip />
      <BannerStrip />
      <CategoriesType />
    </PullToRefresh>
  );
}
