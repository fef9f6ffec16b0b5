// Home content: banners, the notices with their pictures, the service phone, the city list and
// the version answer.
import type { CityGroup, Notice, VersionInfo } from '../state.ts';

export const PIC1 = '/banners/banner1.png';
export const PIC2 = '/banners/banner2.png';
export const PIC3 = '/banners/banner3.png';

export const banners: string[] = [PIC1, PIC2, PIC3];
export const servicePhone = '400-826-5858';
export const version: VersionInfo = { app_version: '', app_down_path: '', msg: '已是最新版本' };

/** Pictures of the notices, shown in the notice list and inside the notices. */
export const NOTICE_PICS = {
  winter: '/notices/winter.png',
  bathroom: '/notices/bathroom.png',
  wall: '/notices/wall.png',
  materials: '/notices/materials.png',
} as const;

/**
 * The notices, in the order of the home's ticker and the list. The last one carries active content
 * (a script, an event handler on a picture that fails to load, a javascript: link, a frame and a
 * style sheet) as a careless editor or an attacker might leave it, so that the app's sanitising is
 * exercised against a real answer.
 */
export const notices: Notice[] = [
  {
    id: 1,
    title: '冬季防水施工温馨提示：低温天气请提前预约',
    pic: NOTICE_PICS.winter,
    content:
      '<p>冬季气温低于5℃时，部分防水材料无法正常固化。</p>' +
      `<img src="${NOTICE_PICS.winter}" alt="冬季施工" />` +
      '<p>请您提前预约，我们会根据天气为您安排合适的施工时间。</p>',
  },
  {
    id: 2,
    title: '澄盾卫生间补漏服务升级：不砸砖，24小时闭水检测',
    pic: NOTICE_PICS.bathroom,
    content:
      '<h3>不砸砖补漏</h3>' +
      '<p>卫生间补漏全面采用注浆工艺，无需砸砖。</p>' +
      `<img src="${NOTICE_PICS.bathroom}" alt="卫生间补漏" />` +
      '<h3>闭水检测</h3>' +
      '<p>施工完成后进行24小时闭水检测，合格后再验收。</p>',
  },
  {
    id: 3,
    title: '外墙渗水免费上门勘察活动进行中',
    pic: NOTICE_PICS.wall,
    content:
      '<p>活动期间预约外墙渗水维修，师傅免费上门勘察并出具维修方案。</p>' +
      `<img src="${NOTICE_PICS.wall}" alt="外墙勘察" />`,
  },
  {
    id: 4,
    title: '防水材料怎么选？一文看懂常用防水涂料',
    pic: NOTICE_PICS.materials,
    content:
      '<h3>常用防水涂料</h3>' +
      '<p>卫生间和厨房宜选柔性防水涂料，屋面宜选耐紫外线的防水卷材。</p>' +
      `<img src="${NOTICE_PICS.materials}" alt="防水涂料" />` +
      '<script>window.__noticeScript = true; alert("script");</script>' +
      '<img src="x" onerror="window.__noticeOnerror = true; alert(\'onerror\')" />' +
      '<p>更多问题请<a href="javascript:alert(\'link\')">联系客服</a>。</p>' +
      '<iframe src="/"></iframe>' +
      '<style>body { display: none; }</style>',
  },
];

export const cities: CityGroup[] = [
  { initials: 'B', cityList: [{ city_name: '北京市' }] },
  { initials: 'C', cityList: [{ city_name: '常州市' }, { city_name: '成都市' }] },
  { initials: 'H', cityList: [{ city_name: '杭州市' }, { city_name: '合肥市' }] },
  { initials: 'N', cityList: [{ city_name: '南京市' }, { city_name: '南通市' }] },
  {
    initials: 'S',
    cityList: [{ city_name: '上海市' }, { city_name: '苏州市' }, { city_name: '深圳市' }],
  },
  { initials: 'W', cityList: [{ city_name: '无锡市' }, { city_name: '武汉市' }] },
  { initials: 'X', cityList: [{ city_name: '徐州市' }] },
  { initials: 'Y', cityList: [{ city_name: '扬州市' }] },
  { initials: 'Z', cityList: [{ city_name: '镇江市' }] },
];
