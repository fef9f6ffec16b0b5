// Home and city: the customer home's banners, notices and service phone, the city list, and the
// service phone alone for the own pages.
import { noticeRow } from './articles.ts';
import { absoluteUrl, ok, text, type Routes } from './kit.ts';

export const homeRoutes: Routes = {
  'home/index': (_p, { state, baseUrl }) =>
    ok('获取成功', {
      link: state.banners.map((pic) => ({ pic: absoluteUrl(baseUrl, pic) })),
      notices: state.notices.map(noticeRow(baseUrl)),
      data: state.servicePhone,
    }),

  'infoData/index': (_p, { state }) => ok('获取成功', { phone: state.servicePhone }),

  'city/getCityList': (p, { state }) => {
    const q = (text(p, 'cityName') ?? '').trim();
    const groups = state.cities
      .map((g) => ({ initials: g.initials, cityList: g.cityList.filter((c) => c.city_name.includes(q)) }))
      .filter((g) => g.cityList.length > 0);
    return ok('获取成功', groups);
  },
};
