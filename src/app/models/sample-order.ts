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

/** What one sample details screen shows; every one shows the sample pictures, which open nothing. */
export interface SampleDetails {
  head: { title: string; line: string; picture: string };
  contact: { icon: string; line: string; subline?: string; aside?: string };
  /** The first white block: "订单信息", or the customer's lines under "用户信息". */
  block: { heading: string; lines: readonly string[]; threeToALine: boolean };
  evaluation?: Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'>;
  workerLines?: readonly string[];
  footer?: { paid?: string; button?: string };
  /** The bar takes the brand colour as the content scrolls. */
  fades: boolean;
}

/** "订单信息" of the customer's and the worker's samples. */
const ORDER_BLOCK = { heading: '订单信息', lines: [ORDER_NUMBER, SERVICE, VISIT, REMARK], threeToALine: false };
/** The worker's samples show the pictures a third of the width. */
const WORKER_BLOCK = { ...ORDER_BLOCK, threeToALine: true };

/** The card of the customer's samples: "订单状态" with the phone, the address below. */
const CUSTOMER_CONTACT = {
  icon: 'assets/imgs/dtu.png',
  line: `订单状态  ${SAMPLE_ORDER.phone}`,
  subline: SAMPLE_ORDER.address,
};
/** The customer card of the worker's samples. */
const WORKER_CONTACT = {
  icon: 'assets/imgs/ddw.png',
  line: `${SAMPLE_ORDER.customer}  ${SAMPLE_ORDER.phone}`,
  subline: SAMPLE_ORDER.address,
};

const CUSTOMER_PICTURE = 'assets/imgs/yh_wc.png';
const STAFF_PICTURE = 'assets/imgs/gl-dd.png';

/** The amount of every sample footer, behind the full-width "￥". */
const PAID = { paid: '实付：\uFFE560' };

/** The evaluation of the worker's review sample, in the form the evaluation block reads. */
const EVALUATION: SampleDetails['evaluation'] = {
  user: { headpic: 'assets/imgs/images/touxiang.png', realname: SAMPLE_ORDER.reviewer },
  comment: {
    intime: '2017-05-12',
    is_satisfaction: 1,
    content: '服务态度很好，质量很高，价格也非常合理，我非常非常非常非常非常满意...',
  },
  serviceBq: [{ name: '服务态度好' }, { name: '价格满意' }],
};

/** The six sample details screens, by page name. */
export const SAMPLE_DETAILS = {
  YhOrderDetailsPage: {
    head: { title: '已接单', line: '你的订单正在处理中...', picture: CUSTOMER_PICTURE },
    contact: CUSTOMER_CONTACT,
    block: ORDER_BLOCK,
    footer: { button: '在线支付' },
    fades: true,
  },
  YhCompleteDetailsPage: {
    head: { title: '已完成', line: '您的订单已完成', picture: CUSTOMER_PICTURE },
    contact: CUSTOMER_CONTACT,
    block: ORDER_BLOCK,
    footer: PAID,
    fades: true,
  },
  SfOrderReviewPage: {
    head: { title: '评价', line: '对你的订单就行评价', picture: STAFF_PICTURE },
    contact: WORKER_CONTACT,
    block: WORKER_BLOCK,
    evaluation: EVALUATION,
    footer: PAID,
    fades: true,
  },
  SfOrderCompletedPage: {
    head: { title: '已完成', line: '你的订单已完成', picture: STAFF_PICTURE },
    contact: WORKER_CONTACT,
    block: WORKER_BLOCK,
    footer: PAID,
    fades: true,
  },
  // Its bar stays clear.
  SfConfirmOrderPage: {
    head: { title: '已确认', line: '你有订单正在处理中...', picture: STAFF_PICTURE },
    contact: WORKER_CONTACT,
    block: WORKER_BLOCK,
    footer: PAID,
    fades: false,
  },
  GlOrderDetailsPage: {
    head: { title: '已指派', line: '您的订单已指派', picture: STAFF_PICTURE },
    contact: { icon: 'assets/imgs/gl-zt.png', line: '订单状态', aside: '未完成' },
    block: {
      heading: '用户信息',
      lines: [
        ORDER_NUMBER,
        '姓名：' + SAMPLE_ORDER.customer,
        '电话：' + SAMPLE_ORDER.phone,
        '地址：' + SAMPLE_ORDER.address,
        SERVICE,
        VISIT,
        REMARK,
      ],
      threeToALine: true,
    },
    // The worker's name, with the customer's phone and address.
    workerLines: [
      '姓名：' + SAMPLE_ORDER.worker,
      '电话：' + SAMPLE_ORDER.phone,
      '地址：' + SAMPLE_ORDER.address,
      SERVICE,
    ],
    fades: true,
  },
} satisfies Record<string, SampleDetails>;
