import { BlankPage, placeholder } from '../pages/placeholder/PlaceholderPage';
import { group, q, route } from './routeTypes';

export const buyRoutes = group(
  '/buy',
  [
    route('buyIndex', 'index', placeholder('buyIndex', 'BuyIndexPage'), (query) => ({
      categoryId: q.text(query, 'categoryId', '0'),
    })),
  ],
  BlankPage,
);
