/*
 * Checks how a detail answer becomes the text of a detail screen. Raw `data` goes through
 * `detailRecordsOf`, which either refuses it or fills in each record, and the line builders then
 * turn those records into labelled texts. The address forms take the same four parts and differ
 * only in separators, so one sample address run through several of them shows the difference. The
 * cases share no state and can run in any order.
 */
import {
  detailRecordsOf,
  districtThenDetailAddress,
  emptyDetail,
  joinedAddress,
  orderInfoLines,
  spacedAddress,
  workerLines,
} from './order-details';
import { workerVisitAddress } from './order';

describe('visit address forms', () => {
  // Province and city differ here; in `SHANGHAI` they are equal. Only `workerVisitAddress` treats
  // equal names specially, so `spacedAddress` must still write 上海市 twice.
  const NANJING = {
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '鼓楼区',
    detail_address: '中山北路88号',
  };
  const SHANGHAI = {
    province_name: '上海市',
    city_name: '上海市',
    district_name: '浦东新区',
    detail_address: '张杨路1500号',
  };

  // With no parts at all, `spacedAddress` joins four empty texts with three blanks, while
  // `districtThenDetailAddress` leaves two, having none before the detail. The number 7 is written
  // as "7"; null and an object become empty.
  it.each([
    ['spaced', spacedAddress, NANJING, '江苏省 南京市 鼓楼区 中山北路88号'],
    ['spaced', spacedAddress, SHANGHAI, '上海市 上海市 浦东新区 张杨路1500号'],
    ['joined', joinedAddress, NANJING, '江苏省南京市鼓楼区中山北路88号'],
    ['district then detail', districtThenDetailAddress, NANJING, '江苏省 南京市 鼓楼区中山北路88号'],
    ["worker list's", workerVisitAddress, NANJING, '江苏省 南京市 鼓楼区 中山北路88号'],
    ["worker list's", workerVisitAddress, SHANGHAI, '上海市 浦东新区 张杨路1500号'],
    // Absent parts are empty texts; the separators stay.
    ['spaced', spacedAddress, {}, '   '],
    ['joined', joinedAddress, { city_name: '南京市', detail_address: 7 }, '南京市7'],
    ['district then detail', districtThenDetailAddress, { province_name: null, city_name: {} }, '  '],
  ])('the %s form of %j is %j', (_form, form, address, text) => {
    // The cast admits rows that `VisitAddress` would refuse, and lets one call serve every form in
    // the table.
    expect(form(address as never)).toBe(text);
  });
});

describe('detailRecordsOf', () => {
  // The table mixes arrays with other values, so each entry is passed whole: `[]` and `[{ order:
  // {} }]` reach the function as arrays and must be refused like the scalars.
  it.each([undefined, null, 'x', 3, [], [{ order: {} }]])(
    'data %j is no detail: the screen keeps what it shows',
    (data) => {
      expect(detailRecordsOf(data)).toBeUndefined();
    },
  );

  it('reads members of the wrong kind as empty records, a missing worker as none, and drops tags that are no records', () => {
    // `address` is missing from the input, yet comes back as `{}`. Only `worker` turns into null,
    // which keeps "no worker" distinct from a worker with empty fields.
    expect(
      detailRecordsOf({
        order: null,
        service: 'x',
        user: [1],
        worker: 'x',
        comment: 5,
        serviceBq: [null, 'x', { name: '准时上门' }],
      }),
    ).toEqual({
      order: {},
      service: {},
      user: {},
      worker: null,
      comment: {},
      serviceBq: [{ name: '准时上门' }],
      address: {},
    });
  });

  it('keeps the records of a full answer as they came', () => {
    const data = {
      order: { id: 3001, order_status: '4' },
      service: { name: '屋面防水' },
      user: { realname: '张女士' },
      worker: { realname: '李师傅' },
      comment: { content: '好' },
      serviceBq: [{ id: 1, name: '准时上门' }],
      address: { name: '张女士' },
    };
    expect(detailRecordsOf(data)).toEqual(data);
  });

  it('starts with empty records and a worker record, so the worker block shows empty values', () => {
    // `worker` is `{}` here, unlike the null that an answer without a worker gives.
    expect(emptyDetail()).toEqual({
      order: {},
      service: {},
      user: {},
      worker: {},
      comment: {},
      serviceBq: [],
      address: {},
    });
  });
});

describe('block lines', () => {
  it('"订单信息" writes each value behind its label, an absent one as the empty text', () => {
    // The order has no `remark`, so its line ends after the colon instead of being dropped; the
    // array comparison also fixes the order of the lines.
    expect(orderInfoLines({ onumber: 'CD1', appointment_time: '2026-12-22 09:00:00' }, { name: '卫生间补漏' })).toEqual(
      ['订单号：CD1', '服务内容：卫生间补漏', '预约上门时间：2026-12-22 09:00:00', '问题描述：'],
    );
  });

  it('"师傅信息" takes the address form of the screen and writes the service with an ASCII colon', () => {
    const worker = {
      realname: '李师傅',
      username: '13800000001',
      province_name: '江苏省',
      city_name: '南京市',
      district_name: '玄武区',
      detail_address: '珠江路100号',
    };
    // The address form is passed in as a function and receives the worker itself, whose address
    // members sit beside the name.
    expect(workerLines(worker, { name: '屋面防水' }, joinedAddress)).toEqual([
      '姓名：李师傅',
      '电话：13800000001',
      '地址：江苏省南京市玄武区珠江路100号',
      '服务内容:屋面防水',
    ]);
  });
});
