import type { PageName } from '../deep-links';
import type { Address, PICKED_ADDRESS_KEY } from '../models/address';
import type { OrderId } from '../models/order';
import type { Id } from '../services/session.service';

/**
 * What an order's details screen is opened with, by a list, a message or a push notification;
 * `readid` is the message that opened it, marked read on entry.
 */
type OrderDetailParams = Partial<Record<'id' | 'comment_status' | 'messageid' | 'readid', unknown>>;

/**
 * The navigation parameters of the screens that take some, by page name; every other screen
 * takes none. The values are typed as the app's own screens give them; `unknown` where they
 * come from a server row or are handed on as received.
 */
export interface PageParamMap {
  GlCompleteDetailsPage: { id: OrderId };
  GlDistributionPage: { id: unknown };
  MessageContentPage: { content: unknown; id: unknown };
  MessageDetailsPage: { id: unknown };
  MessagePage: { id: unknown };
  ModifyPage: { user?: unknown };
  SfOrderDetailsPage: OrderDetailParams;
  SfOrderPricePage: { id: OrderId | undefined };
  /** Given by the sign-in; the tabs take the stored user type, not this. */
  TabsPage: { type?: Id };
  UpdateHeadpicPage: { headpic: unknown; user?: unknown };
  YhAboutUsPage: { type?: number };
  YhAddressPage: { flag: number };
  YhEvaluationPage: { id: OrderId | undefined };
  /** The picked address is handed back by the address book. */
  YhFamilyOrderPage: { IDType: 1 | 2; [PICKED_ADDRESS_KEY]?: Address };
  YhNewAddressPage: { address?: Address };
  YhOrderPage: { type?: number };
  YhPersonalDataPage: { user?: 'admin' };
  YhProcessedDetailsPage: OrderDetailParams;
}

type NoParams = Record<string, never>;

/** What the named screen is opened with: `push('YhEvaluationPage', { idd: 1 })` does not build. */
export type PageParams<N extends PageName> = N extends keyof PageParamMap ? PageParamMap[N] : NoParams;

/**
 * What the named screen finds in its `navParams`: only the keys it is opened with, each of
 * unknown value, since a push notification may open it with anything. The screen checks what it reads.
 */
export type ReceivedParams<N extends keyof PageParamMap> = { [K in keyof PageParamMap[N]]?: unknown };

/** A screen to open together with its parameters, checked as a pair: for tables of tiles and links. */
export type NavTarget<N extends PageName = PageName> = { [K in N]: { page: K; params?: PageParams<K> } }[N];
