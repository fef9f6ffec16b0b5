// Which screens the accessibility audit opens, and how: one row a screen and state. Every named
// screen of the app is audited; a run that would audit nothing, or names a screen the app does not
// have, stops instead of passing.
import { PAGES } from '../src/app/pages.mjs';

// How a user reaches each screen. `role`: who is signed in (none: signed out); `params`: the push
// notification's parameters; `tab`: the tab (of the worker's or the dispatcher's tab screen) that
// holds it as its first screen; `cold`: the first screen after a cold start. A built screen that is
// not here is opened by a push without parameters, as the customer, and the table says so.
export const RECIPES = {
  LoginPage: { cold: true },
  RegisteredPage: {},
  ForgetPasswordPage: {},
  YhIndexPage: { role: 'customer', cold: true },
  CityPage: { role: 'customer' },
  YhFamilyOrderPage: { role: 'customer', params: { IDType: 1 } },
  YhOrderPage: { role: 'customer' },
  YhProcessedDetailsPage: [
    { role: 'customer', params: { id: 3020 }, note: 'waiting' },
    { role: 'customer', params: { id: 3008 }, note: 'to pay' },
    { role: 'customer', params: { id: 3001 }, note: 'evaluated' },
  ],
  YhEvaluationPage: { role: 'customer', params: { id: 3005 } },
  YhMinePage: { role: 'customer' },
  YhSetPage: { role: 'customer' },
  YhChangePasswordPage: { role: 'customer' },
  YhAddressPage: { role: 'customer', params: { flag: 0 } },
  YhNewAddressPage: { role: 'customer' },
  TabsPage: { role: 'worker', cold: true },
  SfGlOrderPage: { role: 'worker', tab: 0 },
  NewsPage: { role: 'worker', tab: 1 },
  SfMinePage: { role: 'worker', tab: 2 },
  SfOrderDetailsPage: { role: 'worker', params: { id: 3012 } },
  SfOrderPricePage: { role: 'worker', params: { id: 3014 } },
  SfMyCommentPage: { role: 'worker' },
  GlOrderPage: { role: 'dispatcher', tab: 0 },
  DataStatisticsPage: { role: 'dispatcher', tab: 1 },
  GlMinePage: { role: 'dispatcher', tab: 2 },
  GlCompleteDetailsPage: { role: 'dispatcher', params: { id: 3018 } },
  GlDistributionPage: { role: 'dispatcher', params: { id: 3018 } },
  // The starter's own screens, which no role's screen leads to.
  HomePage: { role: 'customer' },
  UserPage: { role: 'customer' },
};

/**
 * The rows to audit, the screens with a recipe first. `only` narrows them to the screens named. No
 * screens, a name in `only` that is not one of them and a recipe for no such screen all throw.
 */
export function auditPlan(only = [], screens = PAGES) {
  if (screens.length === 0) throw new Error('no screen to audit');
  const names = screens.map((s) => s.name);
  const unknown = [...only, ...Object.keys(RECIPES)].filter((name) => !names.includes(name));
  if (unknown.length) throw new Error(`not a named screen: ${[...new Set(unknown)].join(', ')}`);
  const known = Object.keys(RECIPES);
  const rank = (name) => (known.includes(name) ? known.indexOf(name) : known.length);
  const rows = [];
  for (const { name, segment } of [...screens].sort((a, b) => rank(a.name) - rank(b.name))) {
    if (only.length && !only.includes(name)) continue;
    const recipe = RECIPES[name];
    for (const step of recipe === undefined ? [{ role: 'customer', guessed: true }] : [recipe].flat()) {
      rows.push({ name, selector: `page-${segment}`, ...step });
    }
  }
  return rows;
}
