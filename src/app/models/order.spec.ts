/*
 * Pins the texts that the order screens derive from raw codes and values. Status codes are looked
 * up per role, with two exceptions for completed orders: the customer's evaluation tab and the
 * worker's evaluated orders. Money and service texts put a fixed label or sign before whatever
 * `shown` returns. All functions under test are pure, so the tables need no setup.
 */
import {
  customerPaidText,
  customerStatusLabel,
  dispatcherStatusLabel,
  isEvaluated,
  listAmount,
  serviceContent,
  shown,
  staffPaidText,
  workerBlockServiceContent,
  workerStatusLabel,
} from './order';

describe('status labels', () => {
  // Columns are code, customer, worker, dispatcher. Code 1 is empty for the worker because that
  // role's table has no entry for it; 5 and 0 are in no table.
  const labels: [number, string, string, string][] = [
    [1, '待处理', '', '待分配'],
    [2, '已分配', '已分配', '已指派'],
    [3, '已接单', '已确认', '已指派'],
    [4, '已完成', '已完成', '已完成'],
    [5, '', '', ''],
    [0, '', '', ''],
  ];

  // Each code comes both as a JSON number and as a text.
  it.each(
    labels.flatMap(([code, ...rest]) => [
      [code, ...rest],
      [String(code), ...rest],
    ]),
  )('status %j: customer "%s", worker "%s", dispatcher "%s"', (status, customer, worker, dispatcher) => {
    expect(customerStatusLabel(status)).toBe(customer);
    expect(workerStatusLabel(status)).toBe(worker);
    expect(dispatcherStatusLabel(status)).toBe(dispatcher);
  });

  // "04" must not match 4, although both are the same number: a text code has to be written
  // exactly as the number is.
  it.each([undefined, null, '', '04', 'abc'])('%j has no label for any role', (status) => {
    expect([customerStatusLabel(status), workerStatusLabel(status), dispatcherStatusLabel(status)]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // The last row shows that the tab flag changes completed orders only; status 3 keeps its usual
  // label.
  it.each([
    [4, true, '待评价'],
    ['4', true, '待评价'],
    [4, false, '已完成'],
    [3, true, '已接单'],
  ])('customer: status %j on the tab "待评价" %s reads "%s"', (status, onTab, label) => {
    expect(customerStatusLabel(status, onTab)).toBe(label);
  });

  // An evaluation counts only once the order is completed, so status 3 with `comment_status` 1
  // still reads "已确认".
  it.each([
    [4, 1, '已评价'],
    ['4', '1', '已评价'],
    [4, 0, '已完成'],
    [4, undefined, '已完成'],
    [3, 1, '已确认'],
  ])('worker details: status %j with comment_status %j reads "%s"', (status, comment, label) => {
    expect(workerStatusLabel(status, comment)).toBe(label);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('comment_status %j counts as evaluated: %s', (code, evaluated) => {
    expect(isEvaluated(code)).toBe(evaluated);
  });
});

describe('display texts', () => {
  // Amounts are not reformatted: "120.00" keeps its decimals, 60 gains none, and a missing amount
  // leaves the bare sign.
  it.each([
    ['120.00', '¥120.00', '实付：￥120.00', '实付：¥120.00'],
    [60, '¥60', '实付：￥60', '实付：¥60'],
    [undefined, '¥', '实付：￥', '实付：¥'],
  ])('money %j: card "%s", customer footer "%s", staff footer "%s"', (money, card, customer, staff) => {
    expect(listAmount(money)).toBe(card);
    expect(customerPaidText(money)).toBe(customer);
    expect(staffPaidText(money)).toBe(staff);
  });

  it('uses U+00A5 on cards and staff footers, U+FFE5 on the customer footer', () => {
    // The two signs are easily confused by eye, hence the code points. "实付：" fills indexes 0 to 2,
    // so the sign in a footer is at index 3.
    expect(listAmount(1).codePointAt(0)).toBe(0xa5);
    expect(staffPaidText(1).codePointAt(3)).toBe(0xa5);
    expect(customerPaidText(1).codePointAt(3)).toBe(0xffe5);
  });

  it('writes the service content with a full-width colon, the worker block with an ASCII one', () => {
    expect(serviceContent('卫生间补漏')).toBe('服务内容：卫生间补漏');
    expect(workerBlockServiceContent('卫生间补漏')).toBe('服务内容:卫生间补漏');
    expect(serviceContent(undefined)).toBe('服务内容：');
  });

  // Zero must appear as "0"; a plain truthiness test in `shown` would lose it.
  it.each([
    ['text', 'text'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('shows %j as "%s"', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
