import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { SearchProductModel } from '../model/search_product_model';
import { SearchProductRepo } from '../repo/search_product_repo';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { RecentSearches, withRecentSearch } from '../local_data/table/recent_searches';
import { reportFailure } from '../utils/report_failure';

/**
 * Products found by name. Every change of the text asks again; only the answer to the newest
 * request is kept and the loading flag follows it, so a slow answer for an older text never
 * replaces the results of the text on screen.
 */
export class SearchProductViewModel extends ShopperHolder {
  loading = false;
  searchProductModel?: SearchProductModel;

  /** The shopper's last searches on this device, newest first; read by `loadRecentSearches`. */
  recentSearches: string[] = [];

  private readonly repo = new SearchProductRepo();
  private readonly recent = new RecentSearches();
  private readonly latestRequest = new LatestRequest();

  /** Starts a search, or clears the results for an empty text; resolves once its answer is handled. */
  async searchProductApi(context: ScreenContext, text: string): Promise<void> {
    if (text.length === 0) {
      this.clearSearchResults();
      return;
    }
    const request = this.latestRequest.begin();
    this.setLoading(true);
    const userId = context.read(UserViewModel).userId;
    return this.repo
      .searchProductApi(userId, text)
      .then((reply) => SearchProductModel.fromJson(reply))
      .then(
        (answer) => {
          if (!request.isCurrent()) return;
          this.setLoading(false);
          if ((answer.search?.length ?? 0) > 0) this.remember(userId, text);
          this.setSearchProductModel(answer);
        },
        (error: unknown) => {
          if (!request.isCurrent()) return;
          this.setLoading(false);
          reportFailure(error, 'the product search', 'load');
        },
      );
  }

  loadRecentSearches(context: Pick<ScreenContext, 'read'>): void {
    const userId = context.read(UserViewModel).userId;
    this.recentSearches = userId === null ? [] : this.recent.read(userId);
    this.notifyListeners();
  }

  clearRecentSearches(context: Pick<ScreenContext, 'read'>): void {
    const userId = context.read(UserViewModel).userId;
    if (userId !== null) this.recent.write(userId, []);
    this.recentSearches = [];
    this.notifyListeners();
  }

  private remember(userId: string | null, text: string): void {
    if (userId === null) return;
    this.recentSearches = withRecentSearch(this.recent.read(userId), text);
    this.recent.write(userId, this.recentSearches);
  }

  /** Empties the results; answers still on their way are dropped. */
  clearSearchResults(): void {
    this.latestRequest.cancel();
    this.loading = false;
    this.searchProductModel = undefined;
    this.notifyListeners();
  }

  setSearchProductModel(answer: SearchProductModel): void {
    this.searchProductModel = answer;
    this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** Results carry the shopper's cart counts; answers on their way are dropped too. */
  forgetShopper(): void {
    this.recent.forgetAll();
    this.recentSearches = [];
    this.clearSearchResults();
  }
}
