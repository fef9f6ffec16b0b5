/*
 * Exercises the address book calls through one shared server handle: listing, region columns,
 * create and edit, default mark, delete and role checks. Tests that change the book usually read
 * it back through `addresses`, so the list call is the witness for the writing calls. The numbers
 * expected rest on three seeded addresses, 5001, 5002 and 5003, with 5001 as the default, so a
 * test needs the book in that state when it starts, whatever ran before it. The refusal tests
 * check the message and then that the customer's book has not changed or still holds three
 * entries.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { register, TOKEN, useServer, type Form } from './testing.ts';

const server = useServer();

/**
 * Reads the book of the token's owner, the demo customer by default. It goes through the public
 * list call, so checks on stored data also see its sorting and its number and text types.
 */
const addresses = (token = TOKEN.customer) => server.data('address/china/index', { token });

/** A new address in 江苏省 苏州市 姑苏区, as the address form sends it. */
const NEW_ADDRESS: Form = {
  id: '',
  name: '周先生',
  mobile: '13700001111',
  province_id: '320000',
  city_id: '320500',
  district_id: '320508',
  province_name: '江苏省',
  city_name: '苏州市',
  district_name: '姑苏区',
  detail_address: '平江路88号',
  isdefault: '0',
  location: '',
  locationId: '',
};

describe('address/china/index', () => {
  it("lists the customer's addresses, the default first, with the picker selection", async () => {
    const list = await addresses();
    // Behind the default the higher id comes first: 5003 stands before 5002.
    assert.deepEqual(
      list.map((a: any) => [a.id, a.isdefault]),
      [
        [5001, 1],
        [5003, 0],
        [5002, 0],
      ],
    );
    // The strict comparison tells 1 from '1': `id` and `isdefault` are numbers here, the region
    // ids are texts. `location` and `locationId` join the three names and the three ids with
    // single spaces, province first.
    assert.deepEqual(list[0], {
      id: 5001,
      name: '张女士',
      mobile: '13800000002',
      province_id: '320000',
      city_id: '320100',
      district_id: '320106',
      province_name: '江苏省',
      city_name: '南京市',
      district_name: '鼓楼区',
      detail_address: '中山北路88号3栋1201室',
      isdefault: 1,
      location: '江苏省 南京市 鼓楼区',
      locationId: '320000 320100 320106',
    });
  });

  // What `register` resolves to serves as the token, so this reads the new customer's own book. An
  // empty book is an empty list, not a refusal.
  it('gives a new customer an empty book', async () => {
    assert.deepEqual(await addresses(await register(server, '13900000001')), []);
  });
});

describe('address/china/getSHQ', () => {
  it('gives the three picker columns, each option naming the one it belongs to', async () => {
    const columns = await server.data('address/china/getSHQ', { token: TOKEN.customer });
    assert.deepEqual(
      columns.map((c: any) => c.name),
      ['province', 'city', 'district'],
    );
    // Taking the columns by position relies on the order checked just above.
    const [provinces, cities, districts] = columns.map((c: any) => c.options);
    assert.ok(provinces.length >= 5);
    // Provinces are the top level, so the key itself must be absent; `in` would also find a
    // `parentVal` set to null.
    assert.ok(
      provinces.every((o: any) => typeof o.text === 'string' && typeof o.value === 'string' && !('parentVal' in o)),
    );
    const values = (options: any[]) => new Set(options.map((o) => o.value));
    // Links are checked upwards first: city 320100 has to name a province that is in the first
    // column, and a district a city in the second. The next checks go downwards, from parent to
    // children.
    assert.ok(cities.every((o: any) => values(provinces).has(o.parentVal)));
    assert.ok(districts.every((o: any) => values(cities).has(o.parentVal)));
    // Every province has cities, every city districts: the picker never shows an empty column.
    assert.ok(provinces.every((p: any) => cities.some((c: any) => c.parentVal === p.value)));
    assert.ok(cities.every((c: any) => districts.some((d: any) => d.parentVal === c.value)));
    // The seeded addresses name options of these columns.
    for (const a of await addresses()) {
      // With `?.` a missing option becomes undefined and fails the comparison, instead of throwing
      // before the assertion can report it.
      assert.equal(provinces.find((o: any) => o.value === a.province_id)?.text, a.province_name);
      assert.equal(cities.find((o: any) => o.value === a.city_id)?.parentVal, a.province_id);
      assert.equal(districts.find((o: any) => o.value === a.district_id)?.text, a.district_name);
    }
  });

  // The form carries no token, unlike the call in the test above.
  it('needs no sign-in: the regions are the same for everyone', async () => {
    assert.equal((await server.data('address/china/getSHQ', {})).length, 3);
  });
});

describe('address/china/modify', () => {
  it('creates an address with the names of the chosen ids', async () => {
    // The names sent are the picker's; the server keeps its own for the ids.
    await server.data('address/china/modify', { ...NEW_ADDRESS, token: TOKEN.customer, city_name: '别处' });
    // The new entry is found by its contact name, because its id is not known beforehand.
    const created = (await addresses()).find((a: any) => a.name === '周先生');
    // New ids continue above the highest seeded one. The empty `id` in NEW_ADDRESS makes the call
    // a create; an existing id makes it an edit.
    assert.ok(created.id > 5003);
    assert.deepEqual(
      [created.city_name, created.district_name, created.detail_address, created.isdefault, created.locationId],
      ['苏州市', '姑苏区', '平江路88号', 0, '320000 320500 320508'],
    );
  });

  // 5001 holds the mark at the start and has to lose it in the same call, otherwise the filter
  // below would find two names.
  it('makes a new default the only default', async () => {
    const { body } = await server.call('address/china/modify', {
      ...NEW_ADDRESS,
      token: TOKEN.customer,
      isdefault: '1',
    });
    assert.deepEqual(body, { success: true, code: 200, message: '添加成功' });
    const list = await addresses();
    assert.deepEqual(
      list.filter((a: any) => a.isdefault === 1).map((a: any) => a.name),
      ['周先生'],
    );
    assert.equal(list[0].name, '周先生');
  });

  it('edits an address in place, with its own id', async () => {
    // The edit form starts from the stored row and overrides four fields; later keys win in the
    // spread. Only the district's id changes, not the name sent with it, so the server has to
    // supply 秦淮区 for 320104.
    const [office] = (await addresses()).filter((a: any) => a.id === 5002);
    const { body } = await server.call('address/china/modify', {
      ...office,
      id: '5002',
      token: TOKEN.customer,
      detail_address: '江东中路222号奥体名座B座808',
      district_id: '320104',
      isdefault: '1',
    });
    assert.equal(body.message, '修改成功');
    const list = await addresses();
    assert.equal(list.length, 3);
    assert.deepEqual(
      [list[0].id, list[0].district_name, list[0].detail_address],
      [5002, '秦淮区', '江东中路222号奥体名座B座808'],
    );
    // An edit that sets the mark must clear the old one too, just as a create does.
    assert.equal(list.filter((a: any) => a.isdefault === 1).length, 1);
  });

  // Each row spoils one thing in an otherwise valid form, so the message has one cause. A single
  // space counts as no phone. District 320106 exists but belongs to city 320100, not to the form's
  // 320500, so knowing the id is not enough: the three levels must fit together.
  for (const [what, change, message] of [
    ['no name', { name: '' }, '请输入联系人姓名'],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, '联系人姓名不能超过10个字'],
    ['no phone', { mobile: ' ' }, '请输入手机号'],
    ['a phone of 10 digits', { mobile: '1370000111' }, '手机号格式有误'],
    ['no region', { province_id: '', city_id: '', district_id: '' }, '请选择省市区'],
    ['no district', { district_id: '' }, '请选择省市区'],
    ['an unknown district', { district_id: '320599' }, '省市区有误，请重新选择'],
    ['a district of another city', { district_id: '320106' }, '省市区有误，请重新选择'],
    ['a city of another province', { province_id: '330000' }, '省市区有误，请重新选择'],
    ['no detail address', { detail_address: '' }, '请输入详细地址'],
    ['a detail address of 101 characters', { detail_address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a default mark that is no 0 or 1', { isdefault: 'true' }, '参数格式有误：isdefault'],
    ['an unknown id', { id: '999' }, '地址不存在'],
    ['an id that is no number', { id: 'abc' }, '地址不存在'],
  ] as const) {
    it(`refuses ${what} and keeps the book as it was`, async () => {
      const before = await addresses();
      await server.refused('address/china/modify', { ...NEW_ADDRESS, ...change, token: TOKEN.customer }, message);
      // Comparing whole lists also catches a partly applied write, such as a default mark cleared
      // before the refusal.
      assert.deepEqual(await addresses(), before);
    });
  }

  // Both limits are inclusive, as 11 and 101 characters are refused above. They count characters,
  // not bytes: 100 times 路 takes 300 bytes in UTF-8.
  it('takes the limits themselves: a name of 10, a detail address of 100 characters', async () => {
    await server.data('address/china/modify', {
      ...NEW_ADDRESS,
      token: TOKEN.customer,
      name: '一二三四五六七八九十',
      detail_address: '路'.repeat(100),
    });
  });
});

describe('address/china/setDefault and del', () => {
  it('moves the default mark to the chosen address', async () => {
    const { body } = await server.call('address/china/setDefault', { token: TOKEN.customer, id: '5003' });
    assert.deepEqual(body, { success: true, code: 200, message: '设置成功' });
    // Once 5001 loses the mark it falls to its place by descending id, behind 5002.
    assert.deepEqual(
      (await addresses()).map((a: any) => [a.id, a.isdefault]),
      [
        [5003, 1],
        [5002, 0],
        [5001, 0],
      ],
    );
  });

  it('deletes exactly the chosen address, once', async () => {
    const { body } = await server.call('address/china/del', { token: TOKEN.customer, id: '5002' });
    assert.deepEqual(body, { success: true, code: 200, message: '删除成功' });
    assert.deepEqual(
      (await addresses()).map((a: any) => a.id),
      [5001, 5003],
    );
    // Deleting again is an error, not a silent success.
    await server.refused('address/china/del', { token: TOKEN.customer, id: '5002' }, '地址不存在');
  });

  // Both calls share these answers. An address of another customer is answered exactly like an
  // unknown id.
  for (const path of ['address/china/setDefault', 'address/china/del']) {
    it(`${path} refuses a missing, unknown or foreign address`, async () => {
      await server.refused(path, { token: TOKEN.customer }, '缺少参数：id');
      await server.refused(path, { token: TOKEN.customer, id: '999' }, '地址不存在');
      const stranger = await register(server, '13900000001');
      await server.refused(path, { token: stranger, id: '5001' }, '地址不存在');
      assert.equal((await addresses()).length, 3);
    });
  }

  it("keeps one customer's book out of another's", async () => {
    const stranger = await register(server, '13900000001');
    // The stranger's new default must leave the demo customer's default alone: the mark is unique
    // per book, not over the whole table.
    await server.data('address/china/modify', { ...NEW_ADDRESS, token: stranger, isdefault: '1' });
    // With an id in the form this is an edit, so it must fail on ownership and not create a second
    // address; the stranger's list below still has one name.
    await server.refused('address/china/modify', { ...NEW_ADDRESS, token: stranger, id: '5001' }, '地址不存在');
    assert.deepEqual(
      (await addresses(stranger)).map((a: any) => a.name),
      ['周先生'],
    );
    const own = await addresses();
    assert.equal(own.length, 3);
    assert.equal(own[0].isdefault, 1);
  });
});

describe('the address book is the signed-in customer’s', () => {
  // The forms are otherwise valid, so only the token can cause the refusal. `getSHQ` is left out
  // because it works without one.
  const CALLS: [string, Form][] = [
    ['address/china/index', {}],
    ['address/china/setDefault', { id: '5001' }],
    ['address/china/del', { id: '5001' }],
    ['address/china/modify', NEW_ADDRESS],
  ];
  for (const [path, form] of CALLS) {
    it(`${path} asks to sign in, and refuses workers and dispatchers`, async () => {
      await server.refused(path, form, '请先登录', '40005');
      // An unknown token is treated like a missing one, with code 40005. A known account of the
      // wrong role gets a different message and no such code here.
      await server.refused(path, { ...form, token: '424242' }, '请先登录', '40005');
      await server.refused(path, { ...form, token: TOKEN.worker }, '仅客户账号可以进行此操作');
      await server.refused(path, { ...form, token: TOKEN.dispatcher }, '仅客户账号可以进行此操作');
      assert.equal((await addresses()).length, 3);
    });
  }
});
