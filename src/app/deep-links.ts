import { Type } from '@angular/core';
import { LoginPage } from '../pages/login/login';
import { PAGES } from './pages.mjs';
import { TEST_PAGES } from './test-pages';

/**
 * The named screens, whose names and segments come from pages.mjs (which the scripts and the
 * browser tests read as well). A screen is opened by its page name only; its code is loaded when
 * it is first opened, never ahead, and nothing is placed beneath it. The sign-in screen, the first
 * one shown, comes with the start bundle: no second fetch and module hop before it shows. An entry
 * without a loader is a screen that is not built yet: opening it opens nothing, exactly like a name
 * that is not in the table.
 */
export interface DeepLink {
  name: string;
  segment: string;
  load?: () => Promise<Type<unknown>>;
}

/** The name of a screen of the table: a misspelt name does not build. */
export type PageName = (typeof PAGES)[number]['name'];

/**
 * How each named screen's code comes: one loader a name, no more and no fewer (else this does not
 * build). The import paths stay literal, so that the builder gives every screen its own chunk.
 */
const LOADERS: Record<PageName, () => Promise<Type<unknown>>> = {
  CityPage: () => import('../pages/city/city').then((m) => m.CityPage),
  DataStatisticsPage: () => import('../pages/data-statistics/data-statistics').then((m) => m.DataStatisticsPage),
  ForgetPasswordPage: () => import('../pages/forget-password/forget-password').then((m) => m.ForgetPasswordPage),
  GlCompleteDetailsPage: () =>
    import('../pages/gl-complete-details/gl-complete-details').then((m) => m.GlCompleteDetailsPage),
  GlDistributionPage: () => import('../pages/gl-distribution/gl-distribution').then((m) => m.GlDistributionPage),
  GlMinePage: () => import('../pages/gl-mine/gl-mine').then((m) => m.GlMinePage),
  GlOrderDetailsPage: () => import('../pages/gl-order-details/gl-order-details').then((m) => m.GlOrderDetailsPage),
  GlOrderPage: () => import('../pages/gl-order/gl-order').then((m) => m.GlOrderPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  LoginPage: () => Promise.resolve(LoginPage),
  MessageContentPage: () => import('../pages/message-content/message-content').then((m) => m.MessageContentPage),
  MessageDetailsPage: () => import('../pages/message-details/message-details').then((m) => m.MessageDetailsPage),
  MessageListPage: () => import('../pages/message-list/message-list').then((m) => m.MessageListPage),
  MessagePage: () => import('../pages/message/message').then((m) => m.MessagePage),
  ModifyPage: () => import('../pages/modify/modify').then((m) => m.ModifyPage),
  NewsPage: () => import('../pages/news/news').then((m) => m.NewsPage),
  RegisteredPage: () => import('../pages/registered/registered').then((m) => m.RegisteredPage),
  SfConfirmOrderPage: () => import('../pages/sf-confirm-order/sf-confirm-order').then((m) => m.SfConfirmOrderPage),
  SfGlOrderPage: () => import('../pages/sf-gl-order/sf-gl-order').then((m) => m.SfGlOrderPage),
  SfMinePage: () => import('../pages/sf-mine/sf-mine').then((m) => m.SfMinePage),
  SfMyCommentPage: () => import('../pages/sf-my-comment/sf-my-comment').then((m) => m.SfMyCommentPage),
  SfOrderCompletedPage: () =>
    import('../pages/sf-order-completed/sf-order-completed').then((m) => m.SfOrderCompletedPage),
  SfOrderDetailsPage: () => import('../pages/sf-order-details/sf-order-details').then((m) => m.SfOrderDetailsPage),
  SfOrderPricePage: () => import('../pages/sf-order-price/sf-order-price').then((m) => m.SfOrderPricePage),
  SfOrderReviewPage: () => import('../pages/sf-order-review/sf-order-review').then((m) => m.SfOrderReviewPage),
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  UpdateHeadpicPage: () => import('../pages/update-headpic/update-headpic').then((m) => m.UpdateHeadpicPage),
  UserPage: () => import('../pages/user/user').then((m) => m.UserPage),
  YhAboutUsPage: () => import('../pages/yh-about-us/yh-about-us').then((m) => m.YhAboutUsPage),
  YhAddressPage: () => import('../pages/yh-address/yh-address').then((m) => m.YhAddressPage),
  YhChangePasswordPage: () =>
    import('../pages/yh-change-password/yh-change-password').then((m) => m.YhChangePasswordPage),
  YhCompleteDetailsPage: () =>
    import('../pages/yh-complete-details/yh-complete-details').then((m) => m.YhCompleteDetailsPage),
  YhEvaluationPage: () => import('../pages/yh-evaluation/yh-evaluation').then((m) => m.YhEvaluationPage),
  YhFamilyOrderPage: () => import('../pages/yh-family-order/yh-family-order').then((m) => m.YhFamilyOrderPage),
  YhFeedbackPage: () => import('../pages/yh-feedback/yh-feedback').then((m) => m.YhFeedbackPage),
  YhHelpCenterPage: () => import('../pages/yh-help-center/yh-help-center').then((m) => m.YhHelpCenterPage),
  YhIndexPage: () => import('../pages/yh-index/yh-index').then((m) => m.YhIndexPage),
  YhMinePage: () => import('../pages/yh-mine/yh-mine').then((m) => m.YhMinePage),
  YhNewAddressPage: () => import('../pages/yh-new-address/yh-new-address').then((m) => m.YhNewAddressPage),
  YhOrderDetailsPage: () => import('../pages/yh-order-details/yh-order-details').then((m) => m.YhOrderDetailsPage),
  YhOrderPage: () => import('../pages/yh-order/yh-order').then((m) => m.YhOrderPage),
  YhPersonalDataPage: () => import('../pages/yh-personal-data/yh-personal-data').then((m) => m.YhPersonalDataPage),
  YhProcessedDetailsPage: () =>
    import('../pages/yh-processed-details/yh-processed-details').then((m) => m.YhProcessedDetailsPage),
  YhSetPage: () => import('../pages/yh-set/yh-set').then((m) => m.YhSetPage),
};

export const DEEP_LINKS: readonly DeepLink[] = PAGES.map(({ name, segment }) => ({
  name,
  segment,
  load: LOADERS[name],
}));

/** Looks a page name up in the table, then among the test screens (none in a production build). */
export function findDeepLink(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((link) => link.name === name) ?? TEST_PAGES.find((link) => link.name === name);
}
