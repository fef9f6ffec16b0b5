/*
 * Checks AlertService against stub controllers that record the options they are given instead of
 * drawing anything. Each test calls the service, waits with settle() and then reads the recorded
 * options from created; button handlers are called by hand, since no user can tap them. The
 * recorder arrays and the service are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  let service: AlertService;
  const created = { alert: [] as any[], toast: [] as any[], loading: [] as any[] };
  // The dismissal promise never resolves, so a question asked through this stub counts as open for
  // the rest of its test.
  const overlay = () => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise(() => undefined)),
  });

  beforeEach(() => {
    created.alert = [];
    created.toast = [];
    created.loading = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: unknown) => (created.alert.push(o), overlay())) },
        },
        {
          provide: ToastController,
          useValue: { create: vi.fn(async (o: unknown) => (created.toast.push(o), overlay())) },
        },
        {
          provide: LoadingController,
          useValue: { create: vi.fn(async (o: unknown) => (created.loading.push(o), overlay())) },
        },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  // The service returns before its promise chains have run. A timer callback comes after the
  // queued promise steps, so by then the stubs have been called.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('alert of a plain text has the title 提示 and the one button 确定', async () => {
    service.alert('请输入手机号');
    await settle();
    expect(created.alert[0]).toMatchObject({ header: '提示', message: '请输入手机号' });
    expect(created.alert[0].buttons.map((b: { text: string }) => b.text)).toEqual(['确定']);
  });

  it('alert of a record keeps its title and runs its callback on 确定; false keeps it open', async () => {
    const fn = vi.fn(() => false);
    service.alert({ title: '注意', message: 'm', fn });
    // An empty title is replaced by the default just as an absent one is.
    service.alert({ title: '', message: 'n' });
    await settle();
    expect(created.alert[0].header).toBe('注意');
    expect(created.alert[0].buttons[0].handler()).toBe(false);
    expect(fn).toHaveBeenCalledOnce();
    expect(created.alert[1].header).toBe('提示');
  });

  it.each([[''], ['  '], [undefined]])(
    'alert of the message %j shows no dialog, and its action runs at once',
    async (message) => {
      const fn = vi.fn();
      service.alert({ message, fn });
      // The plain-text form carries no action, so fn is expected once, from the record above. It
      // takes only a string, hence undefined becomes the empty text here.
      service.alert(message ?? '');
      await settle();
      expect(created.alert).toEqual([]);
      expect(fn).toHaveBeenCalledOnce();
    },
  );

  it('confirm defaults its text and orders 取消 before 确认', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    service.confirm(undefined, ok, cancel);
    await settle();
    const options = created.alert[0];
    expect(options).toMatchObject({ header: '提示信息', message: '确认操作吗?' });
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '确认']);
    // Index 1 is the confirming button and index 0 the cancelling one, in the order asserted just
    // above.
    options.buttons[1].handler();
    expect(ok).toHaveBeenCalledOnce();
    options.buttons[0].handler();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('a question still open is not asked again; once it is answered it can be asked anew', async () => {
    // Holds one resolver per dialog, in the order they were opened; calling closers[0] dismisses
    // the first.
    const closers: (() => void)[] = [];
    const asked = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise<void>((resolve) => closers.push(resolve))),
    };
    // The service holds this same controller object, so replacing its method takes effect although
    // the service already exists. Options are still recorded, but the dialog can now be dismissed.
    TestBed.inject(AlertController).create = vi.fn(async (o: unknown) => (created.alert.push(o), asked)) as never;
    const ok = vi.fn();
    service.confirm('确认下单？', ok);
    service.confirm('确认下单？', ok);
    // Open questions are told apart by their text, so this different one gets through: three
    // calls, two dialogs.
    service.confirm('确认退出？');
    await settle();
    expect(created.alert.map((o) => o.message)).toEqual(['确认下单？', '确认退出？']);
    // "确认下单？" is answered.
    closers[0]();
    // The question is released in a promise step after the dismissal, so asking again without this
    // wait would still be refused.
    await settle();
    service.confirm('确认下单？', ok);
    await settle();
    expect(created.alert.map((o) => o.message)).toEqual(['确认下单？', '确认退出？', '确认下单？']);
  });

  // Each row names the method, the recorder array it should fill and the options expected when it
  // is called without arguments.
  it.each([
    ['tipToast', 'toast', { message: '提示信息', duration: 2000, position: 'middle' }],
    ['tipLoading', 'loading', { message: '提示信息', duration: 2000, spinner: null }],
    ['showToast', 'toast', { message: '提示信息', duration: 3000, position: 'bottom', buttons: [] }],
    ['showLoading', 'loading', { message: '玩命加载中...', duration: 2000, spinner: 'crescent' }],
  ] as const)('%s has its defaults', async (operation, kind, expected) => {
    // The cast gives the four methods one common signature without parameters, so a single call
    // fits every row.
    (service[operation] as () => void)();
    await settle();
    expect(created[kind][0]).toMatchObject(expected);
  });

  it('showToast with its close switch on shows an "Ok" button', async () => {
    service.showToast('hi', 'top', true);
    await settle();
    expect(created.toast[0]).toMatchObject({ message: 'hi', position: 'top', buttons: [{ text: 'Ok' }] });
  });
});
