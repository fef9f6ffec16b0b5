import { OrderDetail, PictureRecord, remarkLine, serviceContent, visitTimeLine } from './order';

/**
 * The fixed order of the sample detail screens. They ask no server: every screen shows these same
 * values, so a value is changed here once.
 */
export const SAMPLE_ORDER = {
  customer: '王先生',
  worker: '李师傅',
  phone: '13912345678',
  /** Province, city, district with its sub-district, street. */
  address: '江苏省 南京市 鼓楼区湖南路街道 中山路88号',
  onumber: '20181112100012345',
  reviewer: '小雨点',
} as const;

const SERVICE = serviceContent('维修堵漏');
const VISIT = visitTimeLine('2018-11-12 10.00');
const REMARK = remarkLine('刚买的房子，想把防水功能做好点。');
const ORDER_NUMBER = '订单号：' + SAMPLE_ORDER.onumber;

/** The three sample pictures of the order. */
export const SAMPLE_PICS: readonly PictureRecord[] = ['a', 'b', 'c'].map((n) => ({
  url: `assets/imgs/images/order-${n}.png`,
}));

/** "订单信息" of the customer's and the worker's samples. */
export const SAMPLE_ORDER_LINES: readonly string[] = [ORDER_NUMBER, SERVICE, VISIT, REMARK];

/** "用户信息" of the dispatcher's sample. */
export const SAMPLE_CUSTOMER_LINES: readonly string[] = [
  ORDER_NUMBER,
  '姓名：' + SAMPLE_ORDER.customer,
  '电话：' + SAMPLE_ORDER.phone,
  '地址：' + SAMPLE_ORDER.address,
  SERVICE,
  VISIT,
  REMARK,
];

/** "师傅信息" of the dispatcher's sample: the worker's name, with the customer's phone and address. */
export const SAMPLE_WORKER_LINES: readonly string[] = [
  '姓名：' + SAMPLE_ORDER.worker,
  '电话：' + SAMPLE_ORDER.phone,
  '地址：' + SAMPLE_ORDER.address,
  SERVICE,
];

/** The customer card of the worker's samples. */
export const SAMPLE_CONTACT = {
  line: `${SAMPLE_ORDER.customer}  ${SAMPLE_ORDER.phone}`,
  address: SAMPLE_ORDER.address,
};

/** The card of the customer's samples: "订单状态" with the phone, the address below. */
export const SAMPLE_STATUS_CONTACT = { line: `订单状态  ${SAMPLE_ORDER.phone}`, address: SAMPLE_ORDER.address };

/** The amount of every sample footer, behind the full-width "￥". */
export const SAMPLE_PAID = '实付：\uFFE560';

/** The evaluation of the worker's review sample, in the form the evaluation block reads. */
export const SAMPLE_EVALUATION: Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'> = {
  user: { headpic: 'assets/imgs/images/touxiang.png', realname: SAMPLE_ORDER.reviewer },
  comment: {
    intime: '2017-05-12',
    is_satisfaction: 1,
    content: '服务态度很好，质量很高，价格也非常合理，我非常非常非常非常非常满意...',
  },
  serviceBq: [{ name: '服务态度好' }, { name: '价格满意' }],
};
