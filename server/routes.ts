// The API of the development back-end: one table from path to handler, assembled from one file
// per area under api/.
import { accountRoutes } from './api/account.ts';
import { addressRoutes } from './api/addresses.ts';
import { articleRoutes } from './api/articles.ts';
import { commentRoutes } from './api/comments.ts';
import { homeRoutes } from './api/home.ts';
import type { Routes } from './api/kit.ts';
import { messageRoutes } from './api/messages.ts';
import { orderRoutes } from './api/orders.ts';
import { profileRoutes } from './api/profile.ts';
import { statisticsRoutes } from './api/statistics.ts';

/** Joins the areas' tables; a path claimed by two areas is a mistake caught at start. */
export function assemble(...areas: Routes[]): Routes {
  const table: Routes = {};
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area)) {
      if (Object.hasOwn(table, path)) throw new Error(`path ${path} is defined twice`);
      table[path] = handler;
    }
  }
  return table;
}

export const routes: Routes = assemble(
  accountRoutes,
  homeRoutes,
  addressRoutes,
  orderRoutes,
  commentRoutes,
  messageRoutes,
  profileRoutes,
  statisticsRoutes,
  articleRoutes,
);
