/*
 * Submits six screens with an accepted answer whose message is absent, empty or blank, and checks
 * that no dialog opens for it while the rest still happens. The real alert and prompt services run
 * on a recording AlertController, so the decision to show a dialog is theirs and not a fake's. A
 * tap leads through any confirmation to the fake HTTP answer and back to those services, and
 * whatever they open lands in `created`. The last test shows that the recorder does see a dialog
 * when there is text.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PromptService } from '../kit/prompt.service';
import { AlertService } from '../app/services/alert.service';
import { FakeNav, provideFakes, settle } from '../testing/fakes';
import { GlDistributionPage } from './gl-distribution/gl-distribution';
import { ModifyPage } from './modify/modify';
import { SfOrderPricePage } from './sf-order-price/sf-order-price';
import { YhChangePasswordPage } from './yh-change-password/yh-change-password';
import { YhFeedbackPage } from './yh-feedback/yh-feedback';
import { YhPersonalDataPage } from './yh-personal-data/yh-personal-data';

/**
 * The part of the dialog options that the recorder and the checks read.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => unknown }[];
}

/**
 * How to submit one screen and what must follow. `page` is typed `never` so that functions taking
 * different page classes all fit the one table.
 */
interface Case {
  /** Fills the form and taps the button; every confirmation is answered "确认". */
  act: (page: never, done: () => void) => void;
  /**
   * Set before the first rendering; a screen that leaves it out gets an empty object.
   */
  navParams?: Record<string, unknown>;
  /** What the accepted answer still does besides its message. */
  after: (nav: FakeNav, done: ReturnType<typeof vi.fn>) => void;
}

const popped = (nav: FakeNav) => expect(nav.pop).toHaveBeenCalledOnce();

/**
 * Name, screen and case; each row runs once for each entry of ANSWERS, so six screens make 18
 * tests.
 */
const SCREENS: [string, Type<unknown>, Case][] = [
  [
    'the allocation',
    GlDistributionPage,
    {
      navParams: { id: 3018 },
      act: (page: GlDistributionPage) => {
        page.getWorker(10001);
        page.makeSure();
      },
      after: popped,
    },
  ],
  [
    'the price entry',
    SfOrderPricePage,
    {
      navParams: { id: 3012 },
      // The comma sets the amount first and then submits, in one expression.
      act: (page: SfOrderPricePage) => (page.money.set(120), page.changeOrder()),
      after: popped,
    },
  ],
  [
    'the name save',
    YhPersonalDataPage,
    {
      act: (page: YhPersonalDataPage) => (page.realname.set('张晓明'), page.save()),
      // This screen stays open after saving, so here the rest is only that it does not leave.
      after: (nav) => expect(nav.pop).not.toHaveBeenCalled(),
    },
  ],
  [
    "the phone change's code request",
    ModifyPage,
    {
      // `done` takes the place of the callback that the code cell emits with a tap; calling it is
      // what starts the countdown.
      act: (page: ModifyPage, done) => (page.newUsername.set(13900000009), page.sendCheck(done)),
      // The countdown starts.
      after: (_nav, done) => expect(done).toHaveBeenCalledOnce(),
    },
  ],
  [
    'the password change',
    YhChangePasswordPage,
    {
      // The two entries of the new password agree and differ from the old one, so the form has no
      // reason to stop the request.
      act: (page: YhChangePasswordPage) => {
        page.passwordOld.set('123456');
        page.password.set('654321');
        page.passwordTwo.set('654321');
        page.updatePassword();
      },
      after: popped,
    },
  ],
  [
    'the feedback',
    YhFeedbackPage,
    { act: (page: YhFeedbackPage) => (page.content.set('屋顶漏水'), page.saveFeedback()), after: popped },
  ],
];

/**
 * The blanks matter: '  ' is truthy, so a plain truthiness test would open a box with nothing in
 * it.
 */
const ANSWERS = [
  ['without a message', { success: true }],
  ['with an empty message', { success: true, message: '' }],
  ['with blanks for a message', { success: true, message: '  ' }],
] as const;

describe('an accepted answer without text shows no dialog, and does the rest', () => {
  let created: AlertOptions[];
  let fixture: ComponentFixture<unknown>;

  // Stands in for Ionic's AlertController: it records the options, answers questions at once and
  // draws nothing.
  const controller = {
    create: vi.fn(async (options: AlertOptions) => {
      // Recorded before the handler runs, so a question stands ahead of any dialog its answer
      // leads to.
      created.push(options);
      // Every question is answered "确认" as soon as it is asked.
      options.buttons.find((b) => b.text === '确认')?.handler?.();
      // `onDidDismiss` never settles, so a step that waited for a dialog to close would not run
      // and `after` would fail.
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    }),
  };

  describe.each(SCREENS)('%s', (_name, screen, { act, navParams = {}, after }) => {
    it.each(ANSWERS)('answered %s', async (_answer, envelope) => {
      // The controller is shared by the tests, so its record has to start empty in each.
      created = [];
      const { http, nav } = provideFakes([
        { provide: AlertService, useClass: AlertService },
        { provide: PromptService, useClass: PromptService },
        { provide: AlertController, useValue: controller },
      ]);
      // Set before the screen exists, so requests made on entry get the same envelope as the
      // submit.
      http.answer(envelope);
      fixture = TestBed.createComponent(screen);
      const page = fixture.componentInstance as { navParams: unknown; ionViewWillEnter?: () => void };
      page.navParams = navParams;
      fixture.detectChanges();
      // Not every screen has the hook. Its work is awaited below, so that `act` starts from a
      // settled form.
      page.ionViewWillEnter?.();
      await fixture.whenStable();
      const done = vi.fn();
      act(page as never, done);
      // Confirmation and dialogs go through promises; without waiting, the list could look empty
      // just because nothing had run yet.
      await settle();
      await fixture.whenStable();

      // Guards the next check: if no request had gone out, the absence of a dialog would prove
      // nothing.
      expect(http.httpPost).toHaveBeenCalled();
      // Only the questions were asked; no dialog of the answer.
      expect(created.filter((options) => !options.buttons.some((b) => b.text === '确认'))).toEqual([]);
      after(nav, done);
    });
  });

  it('a message with text still shows its dialog', async () => {
    created = [];
    const { http } = provideFakes([
      { provide: AlertService, useClass: AlertService },
      { provide: AlertController, useValue: controller },
    ]);
    http.answer({ success: true, message: '分配成功' });
    fixture = TestBed.createComponent(SfOrderPricePage);
    const page = fixture.componentInstance as SfOrderPricePage;
    page.navParams = { id: 3012 };
    fixture.detectChanges();
    page.money.set(120);
    page.changeOrder();
    await settle();
    // The whole list is compared: exactly one dialog, so the price entry asks no question before
    // it sends.
    expect(created.map((options) => [options.header, options.message])).toEqual([['提示', '分配成功']]);
  });
});
