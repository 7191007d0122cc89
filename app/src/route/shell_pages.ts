import { lazy, type ComponentType } from 'react';

/**
 * The shell's three pages, in tab order, each loaded on first use so the sign-in path stays
 * small.
 */
export const shellPages: readonly ComponentType[] = [
  lazy(() => import('../view/home/home_screen').then((m) => ({ default: m.HomeScreen }))),
  lazy(() =>
    import('../view/categories/categories_screen').then((m) => ({ default: m.CategoriesScreen })),
  ),
  lazy(() =>
    import('../view/stores/store_list_screen').then((m) => ({ default: m.StoreListScreen })),
  ),
];
