import { BlankPage } from '../pages/placeholder/PlaceholderPage';
import { lazyPage } from './lazyPage';
import { group, q, route } from './routeTypes';

const BuyIndexPage = lazyPage(() => import('../pages/buy/BuyIndexPage').then((m) => m.BuyIndexPage));

export const buyRoutes = group(
  '/buy',
  [
    route('buyIndex', 'index', BuyIndexPage, (query) => ({
      categoryId: q.text(query, 'categoryId', '0'),
    })),
  ],
  BlankPage,
);
