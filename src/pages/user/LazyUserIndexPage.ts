import { lazyPage } from '../../router/lazyPage';

/** The user centre, loaded on first use: start-up shows the home tab only. */
export const LazyUserIndexPage = lazyPage(() => import('./UserIndexPage').then((m) => m.UserIndexPage));
