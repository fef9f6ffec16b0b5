import { Type } from '@angular/core';
import { LoginPage } from '../pages/login/login';
import { TEST_PAGES } from './test-pages';

/**
 * The named screens. A screen is opened by its page name only; its code is loaded when it is
 * first opened, never ahead, and nothing is placed beneath it. The sign-in screen, the first one
 * shown, comes with the start bundle: no second fetch and module hop before it shows. An entry without a loader is a screen that is not built yet: opening
 * it opens nothing, exactly like a name that is not in the table.
 */
export interface DeepLink {
  name: string;
  segment: string;
  load?: () => Promise<Type<unknown>>;
}

export const DEEP_LINKS = [
  { name: 'CityPage', segment: 'city', load: () => import('../pages/city/city').then((m) => m.CityPage) },
  {
    name: 'DataStatisticsPage',
    segment: 'data-statistics',
    load: () => import('../pages/data-statistics/data-statistics').then((m) => m.DataStatisticsPage),
  },
  {
    name: 'ForgetPasswordPage',
    segment: 'forget-password',
    load: () => import('../pages/forget-password/forget-password').then((m) => m.ForgetPasswordPage),
  },
  {
    name: 'GlCompleteDetailsPage',
    segment: 'gl-complete-details',
    load: () => import('../pages/gl-complete-details/gl-complete-details').then((m) => m.GlCompleteDetailsPage),
  },
  {
    name: 'GlDistributionPage',
    segment: 'gl-distribution',
    load: () => import('../pages/gl-distribution/gl-distribution').then((m) => m.GlDistributionPage),
  },
  { name: 'GlMinePage', segment: 'gl-mine', load: () => import('../pages/gl-mine/gl-mine').then((m) => m.GlMinePage) },
  {
    name: 'GlOrderDetailsPage',
    segment: 'gl-order-details',
    load: () => import('../pages/gl-order-details/gl-order-details').then((m) => m.GlOrderDetailsPage),
  },
  {
    name: 'GlOrderPage',
    segment: 'gl-order',
    load: () => import('../pages/gl-order/gl-order').then((m) => m.GlOrderPage),
  },
  { name: 'HomePage', segment: 'home', load: () => import('../pages/home/home').then((m) => m.HomePage) },
  { name: 'LoginPage', segment: 'login', load: () => Promise.resolve(LoginPage) },
  {
    name: 'MessageContentPage',
    segment: 'message-content',
    load: () => import('../pages/message-content/message-content').then((m) => m.MessageContentPage),
  },
  {
    name: 'MessageDetailsPage',
    segment: 'message-details',
    load: () => import('../pages/message-details/message-details').then((m) => m.MessageDetailsPage),
  },
  {
    name: 'MessageListPage',
    segment: 'message-list',
    load: () => import('../pages/message-list/message-list').then((m) => m.MessageListPage),
  },
  {
    name: 'MessagePage',
    segment: 'message',
    load: () => import('../pages/message/message').then((m) => m.MessagePage),
  },
  { name: 'ModifyPage', segment: 'modify', load: () => import('../pages/modify/modify').then((m) => m.ModifyPage) },
  { name: 'NewsPage', segment: 'news', load: () => import('../pages/news/news').then((m) => m.NewsPage) },
  {
    name: 'RegisteredPage',
    segment: 'registered',
    load: () => import('../pages/registered/registered').then((m) => m.RegisteredPage),
  },
  {
    name: 'SfConfirmOrderPage',
    segment: 'sf-confirm-order',
    load: () => import('../pages/sf-confirm-order/sf-confirm-order').then((m) => m.SfConfirmOrderPage),
  },
  {
    name: 'SfGlOrderPage',
    segment: 'sf-gl-order',
    load: () => import('../pages/sf-gl-order/sf-gl-order').then((m) => m.SfGlOrderPage),
  },
  { name: 'SfMinePage', segment: 'sf-mine', load: () => import('../pages/sf-mine/sf-mine').then((m) => m.SfMinePage) },
  {
    name: 'SfMyCommentPage',
    segment: 'sf-my-comment',
    load: () => import('../pages/sf-my-comment/sf-my-comment').then((m) => m.SfMyCommentPage),
  },
  {
    name: 'SfOrderCompletedPage',
    segment: 'sf-order-completed',
    load: () => import('../pages/sf-order-completed/sf-order-completed').then((m) => m.SfOrderCompletedPage),
  },
  {
    name: 'SfOrderDetailsPage',
    segment: 'sf-order-details',
    load: () => import('../pages/sf-order-details/sf-order-details').then((m) => m.SfOrderDetailsPage),
  },
  {
    name: 'SfOrderPricePage',
    segment: 'sf-order-price',
    load: () => import('../pages/sf-order-price/sf-order-price').then((m) => m.SfOrderPricePage),
  },
  {
    name: 'SfOrderReviewPage',
    segment: 'sf-order-review',
    load: () => import('../pages/sf-order-review/sf-order-review').then((m) => m.SfOrderReviewPage),
  },
  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs').then((m) => m.TabsPage) },
  {
    name: 'UpdateHeadpicPage',
    segment: 'update-headpic',
    load: () => import('../pages/update-headpic/update-headpic').then((m) => m.UpdateHeadpicPage),
  },
  { name: 'UserPage', segment: 'user', load: () => import('../pages/user/user').then((m) => m.UserPage) },
  {
    name: 'YhAboutUsPage',
    segment: 'yh-about-us',
    load: () => import('../pages/yh-about-us/yh-about-us').then((m) => m.YhAboutUsPage),
  },
  {
    name: 'YhAddressPage',
    segment: 'yh-address',
    load: () => import('../pages/yh-address/yh-address').then((m) => m.YhAddressPage),
  },
  {
    name: 'YhChangePasswordPage',
    segment: 'yh-change-password',
    load: () => import('../pages/yh-change-password/yh-change-password').then((m) => m.YhChangePasswordPage),
  },
  {
    name: 'YhCompleteDetailsPage',
    segment: 'yh-complete-details',
    load: () => import('../pages/yh-complete-details/yh-complete-details').then((m) => m.YhCompleteDetailsPage),
  },
  {
    name: 'YhEvaluationPage',
    segment: 'yh-evaluation',
    load: () => import('../pages/yh-evaluation/yh-evaluation').then((m) => m.YhEvaluationPage),
  },
  {
    name: 'YhFamilyOrderPage',
    segment: 'yh-family-order',
    load: () => import('../pages/yh-family-order/yh-family-order').then((m) => m.YhFamilyOrderPage),
  },
  {
    name: 'YhFeedbackPage',
    segment: 'yh-feedback',
    load: () => import('../pages/yh-feedback/yh-feedback').then((m) => m.YhFeedbackPage),
  },
  {
    name: 'YhHelpCenterPage',
    segment: 'yh-help-center',
    load: () => import('../pages/yh-help-center/yh-help-center').then((m) => m.YhHelpCenterPage),
  },
  {
    name: 'YhIndexPage',
    segment: 'yh-index',
    load: () => import('../pages/yh-index/yh-index').then((m) => m.YhIndexPage),
  },
  { name: 'YhMinePage', segment: 'yh-mine', load: () => import('../pages/yh-mine/yh-mine').then((m) => m.YhMinePage) },
  {
    name: 'YhNewAddressPage',
    segment: 'yh-new-address',
    load: () => import('../pages/yh-new-address/yh-new-address').then((m) => m.YhNewAddressPage),
  },
  {
    name: 'YhOrderDetailsPage',
    segment: 'yh-order-details',
    load: () => import('../pages/yh-order-details/yh-order-details').then((m) => m.YhOrderDetailsPage),
  },
  {
    name: 'YhOrderPage',
    segment: 'yh-order',
    load: () => import('../pages/yh-order/yh-order').then((m) => m.YhOrderPage),
  },
  {
    name: 'YhPersonalDataPage',
    segment: 'yh-personal-data',
    load: () => import('../pages/yh-personal-data/yh-personal-data').then((m) => m.YhPersonalDataPage),
  },
  {
    name: 'YhProcessedDetailsPage',
    segment: 'yh-processed-details',
    load: () => import('../pages/yh-processed-details/yh-processed-details').then((m) => m.YhProcessedDetailsPage),
  },
  { name: 'YhSetPage', segment: 'yh-set', load: () => import('../pages/yh-set/yh-set').then((m) => m.YhSetPage) },
] as const satisfies readonly DeepLink[];

/** The name of a screen of the table: a misspelt name does not build. */
export type PageName = (typeof DEEP_LINKS)[number]['name'];

/** Looks a page name up in the table, then among the test screens (none in a production build). */
export function findDeepLink(name: string): DeepLink | undefined {
  const links: readonly DeepLink[] = DEEP_LINKS;
  return links.find((link) => link.name === name) ?? TEST_PAGES.find((link) => link.name === name);
}
