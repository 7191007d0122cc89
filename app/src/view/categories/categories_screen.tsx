import { CategoriesType } from '../common_widget/categories_type';
import './categories.css';

/** The "Categorise" tab: a header and every category section below it. */
export function CategoriesScreen() {
  return (
    <div className="categories-screen">
      <header className="categories-screen__header">
        <h1>All Categories</h1>
      </header>
      <div className="categories-screen__body">
        <CategoriesType />
      </div>
    </div>
  );
}
