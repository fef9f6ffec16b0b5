import { isRecord, isText, itemsOf, textOrNumber } from './shape';
import { Notice, isNotice } from './notice';

/** The `data` of `home/index`. */
export interface HomeContent {
  link?: { pic: string }[];
  notices?: Notice[];
  /** The customer-service number. */
  data?: string | number;
}

/** One row of `city/getCityList`: the cities of one initial letter. */
export interface CityGroup {
  initials: string;
  cityList: { city_name: string }[];
}

export interface HomeView {
  banners: { pic: string }[] | undefined;
  notices: Notice[] | undefined;
  phone: string | number | undefined;
}

/**
 * What the home can show of a `home/index` answer: banners with a picture, notices with an id,
 * and the service number when it is a text or a number. A missing list stays missing.
 */
export function homeViewOf(data: unknown): HomeView | undefined {
  if (!isRecord(data)) return undefined;
  return {
    banners: Array.isArray(data['link']) ? itemsOf(data['link'], isBanner) : undefined,
    notices: Array.isArray(data['notices']) ? itemsOf(data['notices'], isNotice) : undefined,
    phone: textOrNumber(data['data']),
  };
}

/** The city groups of a `city/getCityList` answer, each with its cities that have a name. */
export function cityGroupsOf(data: unknown): CityGroup[] {
  return itemsOf(data, (group): group is Record<string, unknown> => isRecord(group) && isText(group['initials'])).map(
    (group) => ({
      initials: group['initials'] as string,
      cityList: itemsOf(
        group['cityList'],
        (city): city is { city_name: string } => isRecord(city) && isText(city['city_name']),
      ),
    }),
  );
}

function isBanner(item: unknown): item is { pic: string } {
  return isRecord(item) && isText(item['pic']);
}
