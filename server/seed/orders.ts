// The demo customer's orders over every status (some evaluated), the services a booking can
// name and the evaluation tags.
import { orderNumber } from '../api/kit.ts';
import type { CommentTag, Order, OrderComment, SavedAddress, ServiceLabel } from '../state.ts';
import { PIC1, PIC2, PIC3 } from './home.ts';
import { CUSTOMER_ID, HOME, OFFICE, PARENTS, WORKER_ID, place } from './users.ts';

function order(
  id: number,
  order_status: number,
  service: string,
  appointment_time: string,
  remark: string,
  extra: { money?: string; pics?: string[]; address?: SavedAddress; comment?: OrderComment } = {},
): Order {
  const { money = '', pics = [], address = HOME, comment = null } = extra;
  return {
    id,
    onumber: orderNumber(id),
    customerId: CUSTOMER_ID,
    workerId: order_status >= 2 && order_status <= 4 ? WORKER_ID : null,
    order_status,
    comment_status: comment ? 1 : 0,
    service,
    name: '张女士',
    tel_number: '13800000002',
    appointment_time,
    remark,
    money,
    pics,
    ...place(address),
    comment,
  };
}

/** Label ids start at 2: the booking form takes the id 1 for "no choice". */
export const serviceLabels: ServiceLabel[] = [
  { id: 2, name: '屋面防水' },
  { id: 3, name: '卫生间补漏' },
  { id: 4, name: '外墙渗水维修' },
  { id: 5, name: '厨房防水' },
  { id: 6, name: '阳台渗漏维修' },
  { id: 7, name: '地下室防水' },
  { id: 8, name: '窗台渗水处理' },
];

// Newest first is the order in which lists are answered; ids rise with booking time.
export const orders: Order[] = [
  order(3001, 4, '屋面防水', '2026-10-08 09:00:00', '顶楼屋面下雨后漏水，客厅天花板有水渍', {
    money: '1280.00',
    pics: [PIC1, PIC2],
    comment: {
      intime: '2026-10-12 18:20:00',
      content: '师傅很专业，做完淋水试验才走，目前没有再漏。',
      is_satisfaction: 1,
      starlevel: 5,
      tagIds: [1, 3],
      pics: ['/comments/roof-1.png', '/comments/roof-2.png'],
    },
  }),
  order(3002, 4, '卫生间补漏', '2026-10-15 14:00:00', '卫生间地面渗水到楼下邻居家', {
    money: '680.00',
    pics: [PIC2],
    comment: {
      intime: '2026-10-20 09:45:00',
      content: '不用砸砖就修好了，价格也合理。',
      is_satisfaction: 1,
      starlevel: 4,
      tagIds: [2, 4],
      pics: ['/comments/bathroom-1.png'],
    },
  }),
  order(3003, 4, '外墙渗水维修', '2026-10-22 10:00:00', '北面外墙窗边渗水，墙皮起泡', {
    money: '950.00',
    address: PARENTS,
    comment: {
      intime: '2026-12-20 10:30:00',
      content: '上门比约定时间晚了一个小时，修完后还有一点潮。',
      is_satisfaction: 0,
      starlevel: 2,
      tagIds: [3],
      pics: [],
    },
  }),
  order(3004, 5, '厨房防水', '2026-10-28 15:00:00', '厨房水槽下方柜体发霉，已自行处理'),
  order(3005, 4, '阳台渗漏维修', '2026-11-02 09:30:00', '封闭阳台下雨时窗框渗水', {
    money: '420.00',
    pics: [PIC3],
  }),
  order(3006, 4, '地下室防水', '2026-11-06 13:00:00', '地下车库储藏室墙角返潮', {
    money: '2100.00',
    address: OFFICE,
  }),
  order(3007, 4, '卫生间补漏', '2026-11-10 16:00:00', '淋浴房玻璃门下方漏水', { money: '560.00' }),
  order(3008, 3, '屋面防水', '2026-11-14 09:00:00', '露台地砖缝隙渗水，楼下书房漏水', {
    money: '1500.00',
    pics: [PIC1, PIC2, PIC3],
  }),
  order(3009, 3, '窗台渗水处理', '2026-11-18 10:30:00', '卧室飘窗台下雨进水', { money: '360.00' }),
  order(3010, 3, '外墙渗水维修', '2026-11-21 14:30:00', '办公室外墙空调孔周围渗水', {
    money: '780.00',
    address: OFFICE,
  }),
  order(3011, 3, '卫生间补漏', '2026-11-24 09:00:00', '马桶底座周围地面长期潮湿', { money: '480.00' }),
  order(3012, 2, '厨房防水', '2026-11-27 15:30:00', '厨房墙面瓷砖缝渗水', { pics: [PIC2] }),
  order(3013, 2, '屋面防水', '2026-12-01 09:00:00', '老房子平屋顶防水层老化开裂', { address: PARENTS }),
  order(3014, 2, '阳台渗漏维修', '2026-12-04 10:00:00', '阳台地漏周围往楼下渗水'),
  order(3015, 2, '地下室防水', '2026-12-08 14:00:00', '地下室墙面雨季渗水', { address: OFFICE }),
  order(3016, 1, '卫生间补漏', '2026-12-22 09:00:00', '主卫墙面下部瓷砖发黑、有水迹', { pics: [PIC1] }),
  order(3017, 1, '外墙渗水维修', '2026-12-23 10:30:00', '客厅外墙大雨后内墙潮湿'),
  order(3018, 1, '窗台渗水处理', '2026-12-24 14:00:00', '书房窗户下沿渗水', { pics: [PIC3, PIC1] }),
  order(3019, 1, '屋面防水', '2026-12-26 09:30:00', '彩钢瓦屋面接缝处漏雨', { address: OFFICE }),
  order(3020, 1, '厨房防水', '2026-12-28 15:00:00', '厨房翻新前想先做一遍防水'),
];

/**
 * `count` waiting orders of the demo customer from `firstId` on, for the long-list test: each
 * has two pictures whose addresses are its own, so every picture is a request of its own.
 */
export function waitingOrders(firstId: number, count: number): Order[] {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const day = String((i % 28) + 1).padStart(2, '0');
    return order(id, 1, serviceLabels[i % serviceLabels.length]!.name, `2027-01-${day} 09:00:00`, `测试订单${id}`, {
      pics: [`${PIC1}?order=${id}`, `${PIC2}?order=${id}`],
    });
  });
}

/**
 * When the completed orders were paid, in minutes before the server starts (or is reset): one at
 * that moment, the others over the weeks before.
 */
export const seededPayments: readonly { orderId: number; minutesBefore: number }[] = [
  { orderId: 3007, minutesBefore: 0 },
  { orderId: 3006, minutesBefore: 27 * 60 },
  { orderId: 3005, minutesBefore: 78 * 60 },
  { orderId: 3003, minutesBefore: 194 * 60 },
  { orderId: 3002, minutesBefore: 408 * 60 },
  { orderId: 3001, minutesBefore: 797 * 60 },
];

export const commentTags: CommentTag[] = [
  { id: 1, name: '准时上门' },
  { id: 2, name: '服务热情' },
  { id: 3, name: '技术专业' },
  { id: 4, name: '价格合理' },
  { id: 5, name: '干净整洁' },
];
