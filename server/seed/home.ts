// Home content: banners, notices, the service phone, the city list and the version answer.
import type { CityGroup, Notice, VersionInfo } from '../state.ts';

export const PIC1 = '/banners/banner1.png';
export const PIC2 = '/banners/banner2.png';
export const PIC3 = '/banners/banner3.png';

export const banners: string[] = [PIC1, PIC2, PIC3];
export const servicePhone = '400-826-5858';
export const version: VersionInfo = { app_version: '', app_down_path: '', msg: '已是最新版本' };

export const notices: Notice[] = [
  {
    id: 1,
    title: '冬季防水施工温馨提示：低温天气请提前预约',
    pic: PIC1,
    content:
      '<p>冬季气温低于5℃时，部分防水材料无法正常固化。</p><p>请您提前预约，我们会根据天气为您安排合适的施工时间。</p>',
  },
  {
    id: 2,
    title: '澄盾卫生间补漏服务升级：不砸砖，24小时闭水检测',
    pic: PIC2,
    content:
      '<p>卫生间补漏全面采用注浆工艺，无需砸砖。</p><p>施工完成后进行24小时闭水检测，合格后再验收。</p>',
  },
  {
    id: 3,
    title: '外墙渗水免费上门勘察活动进行中',
    pic: PIC3,
    content: '<p>活动期间预约外墙渗水维修，师傅免费上门勘察并出具维修方案。</p>',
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
