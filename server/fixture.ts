// Seed data of the development back-end, assembled from seed/: the demo accounts and addresses,
// the customer's orders over every status, personal messages, home content and notices, the
// service's articles, the city list and the address picker's regions.
import type { Fixture } from './state.ts';
import { articles } from './seed/articles.ts';
import { banners, cities, notices, servicePhone, version } from './seed/home.ts';
import { messages } from './seed/messages.ts';
import { commentTags, orders, serviceLabels } from './seed/orders.ts';
import { regions } from './seed/regions.ts';
import { addresses, users } from './seed/users.ts';

export { CUSTOMER_ID, DEMO_PASSWORD, DISPATCHER_ID, WORKER_CHEN_ID, WORKER_ID, WORKER_ZHAO_ID } from './seed/users.ts';

export const fixture: Fixture = {
  users,
  addresses,
  regions,
  serviceLabels,
  orders,
  messages,
  notices,
  articles,
  commentTags,
  cities,
  banners,
  servicePhone,
  version,
};
