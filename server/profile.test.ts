/*
 * Covers what signed-in users do with their own account: reading the profile, changing password,
 * name, head picture and phone number, and sending feedback. A change is confirmed through another
 * call, such as a new sign-in, the profile or a fetch of the stored picture, and most refusals are
 * followed by a check that the old value still stands. The phone change has a fixed order: request
 * a code, check it, then set the number. The dispatcher reads the profile through a path of its
 * own and must send role "admin" for the picture and the phone number, but not for the name or
 * password.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SMS_CODE } from './api/account.ts';
import { CUSTOMER_ID, WORKER_CHEN_ID, WORKER_ID } from './fixture.ts';
import { api, jpegText, PHONE, TOKEN, useServer, type Form } from './testing.ts';

const server = useServer();

describe('user/userShow', () => {
  for (const [role, realname] of [
    ['customer', '张女士'],
    ['worker', '李师傅'],
  ] as const) {
    it(`gives the ${role} the own profile`, async () => {
      const profile = await server.data('user/userShow', { token: TOKEN[role] });
      // Three members and no more: a password or token in the profile would fail here.
      assert.deepEqual(Object.keys(profile).sort(), ['headpic', 'realname', 'username']);
      assert.deepEqual([profile.realname, profile.username], [realname, PHONE[role]]);
      // Neither account has a picture of its own, so both get the default image.
      assert.match(profile.headpic, /^http:\/\/.*\/assets\/imgs\/images\/user\.jpg$/);
    });
  }

  it('gives a worker with a picture of the server that picture', async () => {
    const profile = await server.data('user/userShow', { token: String(WORKER_CHEN_ID) });
    assert.match(profile.headpic, /\/heads\/chen\.png$/);
  });

  it('asks to sign in, and refuses the dispatcher', async () => {
    await server.refused('user/userShow', {}, '请先登录', '40005');
    // Signed in with the wrong role is a different refusal from not signed in, and does not carry
    // the sign-in code.
    await server.refused('user/userShow', { token: TOKEN.dispatcher }, '仅客户和师傅账号可以进行此操作');
  });
});

describe('userAdmin/userAdminShow', () => {
  it("gives the dispatcher the own profile, the picture's address from the Host header", async () => {
    // The request goes through api() because it needs a Host header, which the picture's address
    // must repeat with its port.
    const { body } = await api(
      server.app,
      'userAdmin/userAdminShow',
      { token: TOKEN.dispatcher },
      { host: 'phone.test:8100' },
    );
    assert.equal(body.success, true);
    assert.deepEqual(body.data, {
      headpic: 'http://phone.test:8100/assets/imgs/images/user.jpg',
      realname: '王调度',
      username: PHONE.dispatcher,
    });
  });

  it('asks to sign in, and refuses customers and workers', async () => {
    await server.refused('userAdmin/userAdminShow', {}, '请先登录', '40005');
    for (const role of ['customer', 'worker'] as const) {
      await server.refused('userAdmin/userAdminShow', { token: TOKEN[role] }, '仅调度账号可以进行此操作');
    }
  });
});

describe('user/updatePwd', () => {
  // Returns the response instead of the data, since a failed sign-in is one of the expected
  // results.
  const login = (role: keyof typeof PHONE, password: string) =>
    api(server.app, 'user/login', { username: PHONE[role], password });

  for (const role of ['customer', 'worker', 'dispatcher'] as const) {
    it(`changes the ${role}'s password: the new one signs in, the old one no longer`, async () => {
      const { body } = await api(server.app, 'user/updatePwd', {
        token: TOKEN[role],
        passwordOld: '123456',
        password: 'abc7890',
      });
      assert.deepEqual(body, { success: true, code: 200, message: '密码修改成功' });
      assert.equal((await login(role, 'abc7890')).body.success, true);
      // The account is still found by its phone number, so the answer is a wrong password and not
      // an unknown number.
      assert.deepEqual((await login(role, '123456')).body, { success: false, code: '1', message: '密码错误' });
    });
  }

  // The new password may have 6 to 11 characters; 5 and 12 are the nearest lengths outside. In
  // each row the other fields are valid, so the message can be tied to the one problem named. Only
  // the missing sign-in has the code '40005'; the other refusals share '1'.
  for (const [what, form, message, code] of [
    ['without a sign-in', { passwordOld: '123456', password: '654321' }, '请先登录', '40005'],
    ['without the old password', { token: TOKEN.customer, password: '654321' }, '请输入原密码', '1'],
    ['without a new password', { token: TOKEN.customer, passwordOld: '123456', password: '' }, '请输入新密码', '1'],
    ['a wrong old password', { token: TOKEN.customer, passwordOld: '1234567', password: '654321' }, '原密码错误', '1'],
    [
      'a new password of 5 characters',
      { token: TOKEN.customer, passwordOld: '123456', password: '65432' },
      '新密码须为6-11位',
      '1',
    ],
    [
      'a new password of 12 characters',
      { token: TOKEN.customer, passwordOld: '123456', password: '654321654321' },
      '新密码须为6-11位',
      '1',
    ],
    [
      'a new password equal to the old one',
      { token: TOKEN.customer, passwordOld: '123456', password: '123456' },
      '新密码不能和原密码一致',
      '1',
    ],
  ] as const) {
    it(`refuses ${what} and keeps the password`, async () => {
      await server.refused('user/updatePwd', form, message, code);
      // The seeded password still signs in, so the refused call changed nothing.
      assert.equal((await login('customer', '123456')).body.success, true);
    });
  }
});

/** The profile of a role through its own path. */
const profileOf = (role: keyof typeof TOKEN) =>
  server.data(role === 'dispatcher' ? 'userAdmin/userAdminShow' : 'user/userShow', { token: TOKEN[role] });

describe('user/updateUserName', () => {
  for (const role of ['customer', 'worker', 'dispatcher'] as const) {
    it(`changes the ${role}'s name, trimmed, without a role`, async () => {
      // The blanks around the name must be gone when the profile is read back.
      const { body } = await server.call('user/updateUserName', { token: TOKEN[role], realname: ' 新名字 ' });
      assert.deepEqual(body, { success: true, code: 200, message: '姓名修改成功' });
      assert.equal((await profileOf(role)).realname, '新名字');
    });
  }

  // A name of blanks is empty once trimmed and gets the message for no name. Ten characters is the
  // limit, so eleven is the first length refused.
  for (const [what, form, message] of [
    ['no name', {}, '请输入姓名'],
    ['a name of blanks', { realname: '   ' }, '请输入姓名'],
    ['a name of 11 characters', { realname: '一二三四五六七八九十一' }, '真实姓名不能大于十个字符'],
  ] as const) {
    it(`refuses ${what} and keeps the old one`, async () => {
      await server.refused('user/updateUserName', { token: TOKEN.customer, ...form }, message);
      assert.equal((await profileOf('customer')).realname, '张女士');
    });
  }

  it('asks to sign in', () => server.refused('user/updateUserName', { realname: '张三' }, '请先登录', '40005'));
});

describe('user/updateInfo', () => {
  const picture = jpegText(0x33, 200);

  it('keeps the head picture and serves it back as headpic', async () => {
    const { body } = await server.call('user/updateInfo', { token: TOKEN.customer, headpic: picture });
    assert.deepEqual(body, { success: true, code: 200, message: '修改成功' });
    const { headpic } = await profileOf('customer');
    // The profile gives an absolute URL; only its path is requested from the app.
    const served = await server.app.inject({ method: 'GET', url: new URL(headpic).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // The part after the comma of the data URL is the Base64 content. Decoded, it must equal the
    // served bytes exactly, so the picture is neither re-encoded nor cut.
    assert.deepEqual(served.rawPayload, Buffer.from(picture.split(',')[1]!, 'base64'));
  });

  // A browser may keep a picture under its address, so a reused address could show the old one.
  it('gives every new picture an address of its own, never one used before, and forgets the one it replaces', async () => {
    const addresses: string[] = [];
    for (const fill of [0x44, 0x55, 0x66, 0x77]) {
      await server.data('user/updateInfo', { token: TOKEN.worker, headpic: jpegText(fill) });
      // The address is noted after each upload, because the next upload replaces it in the
      // profile.
      addresses.push(new URL((await profileOf('worker')).headpic).pathname);
    }
    // Another start of the back-end, which begins again from the fixture.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset has put the account back to its seeded state. An address built only from the user
    // and a restarted counter would repeat an earlier one here.
    await server.data('user/updateInfo', { token: TOKEN.worker, headpic: jpegText(0x88) });
    addresses.push(new URL((await profileOf('worker')).headpic).pathname);
    // The joined addresses are the failure message, so a repeated one can be seen at once.
    assert.equal(new Set(addresses).size, addresses.length, addresses.join(' '));
    const statuses = await Promise.all(
      addresses.map(async (url) => (await server.app.inject({ method: 'GET', url })).statusCode),
    );
    // The first three pictures were replaced by later uploads and the fourth was dropped by the
    // reset, so only the one uploaded last is still served.
    assert.deepEqual(statuses, [404, 404, 404, 404, 200]);
  });

  it('takes the dispatcher\'s picture with role "admin"', async () => {
    await server.data('user/updateInfo', { token: TOKEN.dispatcher, headpic: picture, role: 'admin' });
    // The sixteen hex digits cannot be foretold, so only their number and alphabet are checked.
    assert.match((await profileOf('dispatcher')).headpic, /\/uploads\/head-9001-[0-9a-f]{16}-1\.jpg$/);
  });

  // The role has to fit the account in both directions: "admin" from a customer is refused, and so
  // is a dispatcher who leaves it out. Any other text is a format error, reported before or
  // instead of a mismatch.
  for (const [what, form, message] of [
    ['no picture', { token: TOKEN.customer }, '请选择头像'],
    ['an empty picture', { token: TOKEN.customer, headpic: '' }, '请选择头像'],
    [
      'a text that is no picture',
      { token: TOKEN.customer, headpic: 'data:text/plain;base64,aGVsbG8=' },
      '图片格式有误',
    ],
    ['role "admin" from a customer', { token: TOKEN.customer, headpic: picture, role: 'admin' }, '账号类型不符'],
    ['no role from the dispatcher', { token: TOKEN.dispatcher, headpic: picture }, '账号类型不符'],
    ['an unknown role', { token: TOKEN.worker, headpic: picture, role: 'root' }, '参数格式有误：role'],
    ['no sign-in', { headpic: picture }, '请先登录'],
  ] as const) {
    // The rows do not share one error code, as the missing sign-in has its own, so only success
    // and message are compared.
    it(`refuses ${what} and keeps the old picture`, async () => {
      const { body } = await server.call('user/updateInfo', form);
      assert.deepEqual([body.success, body.message], [false, message]);
      // Rows are sent by different accounts, so the customer's and the dispatcher's pictures are
      // both checked.
      assert.match((await profileOf('customer')).headpic, /\/assets\/imgs\/images\/user\.jpg$/);
      assert.match((await profileOf('dispatcher')).headpic, /\/assets\/imgs\/images\/user\.jpg$/);
    });
  }
});

describe('the phone change: user/sendSms "bind", user/checkSms, user/updateiPhone', () => {
  const NEW = '13900000077';
  // A code of type "bind" is tied to the account that asks for it, hence the token besides the new
  // number.
  const bindCode = (token: string, username = NEW) => server.call('user/sendSms', { type: 'bind', username, token });
  // The defaults make a check that succeeds, provided that bindCode was called before for the same
  // account and number.
  const check = (token: string, username = NEW, smscode = SMS_CODE) =>
    server.call('user/checkSms', { type: 'bind', username, smscode, token });

  it("changes the worker's number after the code check; the new number signs in, the old one no more", async () => {
    assert.deepEqual((await bindCode(TOKEN.worker)).body, { success: true, code: 200, message: '验证码已发送' });
    assert.deepEqual((await check(TOKEN.worker)).body, { success: true, code: 200, message: '验证成功' });
    const { body } = await server.call('user/updateiPhone', { token: TOKEN.worker, username: NEW });
    assert.deepEqual(body, { success: true, code: 200, message: '手机号修改成功' });

    assert.equal((await profileOf('worker')).username, NEW);
    // The new number leads to the same uid, so the account was changed and not created anew.
    assert.deepEqual(await server.data('user/login', { username: NEW, password: '123456' }), {
      type: '1',
      uid: WORKER_ID,
    });
    // The old number is free again: the sign-in reports it as not registered, although the
    // password is right.
    await server.refused('user/login', { username: PHONE.worker, password: '123456' }, '该手机号未注册');
    // The proof is used up.
    await server.refused('user/updateiPhone', { token: TOKEN.worker, username: NEW }, '请先验证新手机号');
  });

  it('changes the dispatcher\'s number with role "admin" only', async () => {
    await bindCode(TOKEN.dispatcher);
    await check(TOKEN.dispatcher);
    // This refusal must not use up the proof, because the next call relies on the same check.
    await server.refused('user/updateiPhone', { token: TOKEN.dispatcher, username: NEW }, '账号类型不符');
    await server.data('user/updateiPhone', { token: TOKEN.dispatcher, username: NEW, role: 'admin' });
    assert.equal((await profileOf('dispatcher')).username, NEW);
  });

  it('sends a bind code only to a signed-in account, for a number nobody has', async () => {
    await server.refused('user/sendSms', { type: 'bind', username: NEW }, '请先登录', '40005');
    await server.refused(
      'user/sendSms',
      { type: 'bind', username: PHONE.customer, token: TOKEN.worker },
      '该手机号已被使用',
    );
    // The list of sent messages is empty, so both refusals came before any code went out.
    assert.deepEqual((await server.app.inject({ method: 'GET', url: '/__test/sms' })).json(), []);
  });

  it('refuses a wrong or missing code, a code of another type, and a check without sign-in', async () => {
    // The code itself is right, but none has been requested yet, and that alone must refuse it.
    await server.refused(
      'user/checkSms',
      { type: 'bind', username: NEW, smscode: SMS_CODE, token: TOKEN.worker },
      '请先获取验证码',
    );
    // Sends a code to the same number for another purpose. Since the code text is the same for
    // every type, only the recorded type can keep it from counting as a bind code.
    await server.call('user/sendSms', { type: 'register', username: NEW });
    await server.refused(
      'user/checkSms',
      { type: 'bind', username: NEW, smscode: SMS_CODE, token: TOKEN.worker },
      '请先获取验证码',
    );
    await bindCode(TOKEN.worker);
    // From here on a bind code is waiting, so the answer changes from "request a code first" to
    // "wrong code".
    await server.refused(
      'user/checkSms',
      { type: 'bind', username: NEW, smscode: '000000', token: TOKEN.worker },
      '验证码错误',
    );
    await server.refused('user/checkSms', { type: 'bind', username: NEW, token: TOKEN.worker }, '请输入验证码');
    await server.refused(
      'user/checkSms',
      { type: 'register', username: NEW, smscode: SMS_CODE, token: TOKEN.worker },
      '参数格式有误：type',
    );
    // Everything but the token is right, so only the missing sign-in can refuse this check.
    await server.refused('user/checkSms', { type: 'bind', username: NEW, smscode: SMS_CODE }, '请先登录', '40005');
    // Nothing was proven: the number cannot be changed.
    await server.refused('user/updateiPhone', { token: TOKEN.worker, username: NEW }, '请先验证新手机号');
  });

  it('changes only the number that this account has proven', async () => {
    const OTHER = '13900000088';
    await bindCode(TOKEN.worker);
    // Both numbers receive a code, but only NEW is checked below. A code that was merely sent
    // proves nothing.
    await bindCode(TOKEN.worker, OTHER);
    await check(TOKEN.worker);
    await server.refused('user/updateiPhone', { token: TOKEN.worker, username: OTHER }, '请先验证新手机号');
    // The proof belongs to the worker's account, so the customer cannot use it for the same
    // number.
    await server.refused('user/updateiPhone', { token: TOKEN.customer, username: NEW }, '请先验证新手机号');
    assert.equal((await profileOf('worker')).username, PHONE.worker);
    assert.equal((await profileOf('customer')).username, PHONE.customer);
  });

  it('refuses a proven number that another account has taken since', async () => {
    // Both accounts prove the number while it is still free. The customer then takes it, so the
    // worker's proof is valid but outdated, and the number must be looked up again at the moment
    // of the change.
    await bindCode(TOKEN.worker);
    await check(TOKEN.worker);
    await bindCode(TOKEN.customer);
    await check(TOKEN.customer);
    await server.data('user/updateiPhone', { token: TOKEN.customer, username: NEW });
    await server.refused('user/updateiPhone', { token: TOKEN.worker, username: NEW }, '该手机号已被使用');
    assert.equal((await profileOf('worker')).username, PHONE.worker);
  });
});

describe('feedback/saveFeedback', () => {
  // The form is spread last, so a row can replace the text or even the token. Without a pic field
  // the feedback has no pictures.
  const feedback = (form: Form) =>
    server.call('feedback/saveFeedback', { token: TOKEN.customer, content: '希望增加夜间上门时段', ...form });

  it('keeps the text and its pictures, with one picture or none', async () => {
    // Two pictures, one and none: the single and the empty list are the cases a form encoding can
    // easily turn into something other than a list.
    const sent = [[jpegText(0x11), jpegText(0x22)], [jpegText(0x33)], []];
    for (const pic of sent) {
      const { body } = await feedback({ pic });
      assert.deepEqual(body, { success: true, code: 200, message: '感谢您的反馈' });
    }
    const kept = (await server.app.inject({ method: 'GET', url: '/__test/feedback' })).json();
    // The entries must come back in the order sent, with 2, 1 and 0 pictures.
    assert.deepEqual(
      kept.map((f: any) => [f.userId, f.content, f.pics.length]),
      sent.map((pic) => [CUSTOMER_ID, '希望增加夜间上门时段', pic.length]),
    );
    // The second picture of the first entry was made with another fill than the first, so matching
    // bytes also prove that the order of the pictures was kept.
    const second = await server.app.inject({ method: 'GET', url: kept[0].pics[1] });
    assert.deepEqual(second.rawPayload, Buffer.from(jpegText(0x22).split(',')[1]!, 'base64'));
  });

  it('takes 500 characters counted in UTF-16 units, from any role', async () => {
    for (const token of [TOKEN.worker, TOKEN.dispatcher]) {
      // The emoji is one character to the eye but two UTF-16 units, so 498 + 2 reaches exactly
      // 500.
      const { body } = await server.call('feedback/saveFeedback', { token, content: '好'.repeat(498) + '😀' });
      assert.equal(body.success, true);
    }
  });

  // The long text is 499 + 2 = 501 units, although it has only 500 visible characters; counting by
  // code points would let it pass. In the picture row the first picture is valid, so the check has
  // to go on to the second. An empty token counts as no sign-in.
  for (const [what, form, message] of [
    ['no text', { content: '' }, '请输入反馈信息'],
    ['501 characters', { content: '好'.repeat(499) + '😀' }, '输入的内容不能大于500字'],
    ['four pictures', { pic: [jpegText(1), jpegText(2), jpegText(3), jpegText(4)] }, '最多上传3张图片'],
    ['a picture that is none', { pic: [jpegText(1), 'data:image/png;base64,AAAA'] }, '图片格式有误'],
    ['no sign-in', { token: '' }, '请先登录'],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // The cast lets the rows, which are readonly through "as const", be passed as a Form.
      const { body } = await feedback(form as Form);
      assert.deepEqual([body.success, body.message], [false, message]);
    });
  }
});
