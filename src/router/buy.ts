/*
 * Declares the '/buy' route group, whose single page loads its code on first need.
 */
import { BlankPage } from '../pages/placeholder/PlaceholderPage';
import { lazyPages } from './lazyPage';
import { group, q, route } from './routeTypes';

const buyPage = lazyPages({
  // The key must match the module's export name, because lazyPages picks the component by it.
  BuyIndexPage: () => import('../pages/buy/BuyIndexPage'),
});

export const buyRoutes = group(
  '/buy',
  [
    route('buyIndex', 'index', buyPage.BuyIndexPage, (query) => ({
      categoryId: q.text(query, 'categoryId', '0'),
    })),
  ],
  BlankPage,
);
