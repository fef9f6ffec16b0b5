/*
 * Exercises the session service on the test environment's localStorage, with fakes for alerts and
 * HTTP and spies on navigation and the native bridge. The logout tests start from four filled
 * entries, and whether the sign-in ends depends on confirmAll() having been called before
 * logout(). Because logout() returns before its write is done, settle() has to come between the
 * call and the expectations. The second group starts from an empty store and covers the key names,
 * the storing of numbers as texts and which token and type pairs count as a sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlerts, FakeHttp, provideFakes, settle } from '../../testing/fakes';
import { NavService } from '../nav/nav.service';
import { KivoService } from './kivo.service';
import { LOGOUT_FAILURE_MESSAGE, SessionService } from './session.service';

describe('SessionService.logout', () => {
  let session: SessionService;
  let alerts: FakeAlerts;
  let http: FakeHttp;
  let setRoot: ReturnType<typeof vi.spyOn>;
  let bridge: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fakes go in before the first inject, since TestBed takes no further providers once it
    // has created something.
    ({ alerts, http } = provideFakes());
    setRoot = vi.spyOn(TestBed.inject(NavService), 'setRoot').mockResolvedValue(true);
    bridge = vi.spyOn(TestBed.inject(KivoService), 'exeKivoNativeNoPara');
    session = TestBed.inject(SessionService);
    for (const [key, value] of [
      ['token', '10002'],
      ['userType', '2'],
      ['cityName', '苏州市'],
      ['china', '[["江苏省"]]'],
    ]) {
      localStorage.setItem(key, value);
    }
  });

  it('asks "确认退出？"; "取消" keeps the sign-in and the screen', async () => {
    session.logout();
    expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认退出？', expect.any(Function));
    await settle();
    expect(localStorage.getItem('token')).toBe('10002');
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('"确认" writes token "" and keeps the rest, makes the sign-in screen the root, and tells neither server nor push service', async () => {
    alerts.confirmAll();
    session.logout();
    await settle();
    // The key stays with an empty text, so getItem gives '' and not null. An empty token alone is
    // enough to end the sign-in, which is why userType can remain '2'.
    expect(localStorage.getItem('token')).toBe('');
    expect([localStorage.getItem('userType'), localStorage.getItem('cityName'), localStorage.getItem('china')]).toEqual(
      ['2', '苏州市', '[["江苏省"]]'],
    );
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    expect(http.httpPost).not.toHaveBeenCalled();
    expect(bridge).not.toHaveBeenCalled();
  });

  it('a store that refuses the write says so and keeps the user where they are', async () => {
    // The entries were written in beforeEach, so only the write made by signOut fails here.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    alerts.confirmAll();
    session.logout();
    await settle();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(LOGOUT_FAILURE_MESSAGE);
    expect(setRoot).not.toHaveBeenCalled();
    // Lifts the refusing setItem again, because later tests fill localStorage themselves.
    vi.restoreAllMocks();
    expect(localStorage.getItem('token')).toBe('10002');
  });
});

describe('SessionService, the stored sign-in and city', () => {
  let session: SessionService;

  beforeEach(() => {
    provideFakes();
    localStorage.clear();
    session = TestBed.inject(SessionService);
  });

  it('reads and writes them under the keys installed apps already hold', async () => {
    localStorage.setItem('token', '10002');
    localStorage.setItem('userType', '2');
    localStorage.setItem('cityName', '南京市');
    expect([await session.token(), await session.userType(), await session.cityName()]).toEqual([
      '10002',
      '2',
      '南京市',
    ]);
    await session.setCityName('苏州市');
    // The numbers 10001 and 1 pass through String, so they read back as '10001' and '1'.
    expect(await session.write(10001, 1)).toBe(true);
    expect([localStorage.getItem('token'), localStorage.getItem('userType'), localStorage.getItem('cityName')]).toEqual(
      ['10001', '1', '苏州市'],
    );
  });

  it.each([
    ['10002', '2', '2'],
    ['9001', '0', '0'],
    ['', '2', undefined],
    ['null', '2', undefined],
    ['10002', 'null', undefined],
    ['10002', '', undefined],
    [null, '1', undefined],
    ['10001', null, undefined],
  ])('token %j with userType %j is a sign-in of type %j', async (token, type, signedIn) => {
    // A null in the table leaves the key unset, unlike the text 'null', which is really written.
    if (token !== null) localStorage.setItem('token', token);
    if (type !== null) localStorage.setItem('userType', type);
    expect(await session.signedInType()).toBe(signedIn);
  });
});
