import { AfterViewInit, Component, Injector, OnInit, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { isRecord } from '../kit/record';
import { NavParams, NavService } from './nav/nav.service';
import { StackDirective } from './nav/stack';
import { AlertService } from './services/alert.service';
import { AppService } from './services/app.service';
import { KivoService } from './services/kivo.service';
import { SessionService } from './services/session.service';
import { SplashScreen, StatusBar } from './services/native-chrome';

export interface PushNotification {
  data?: { pushPageName?: string; pushParams?: string };
}

const NO_OP_FUNCTIONS = [
  'kivoRefreshSessionList',
  'kivoLoginKicked',
  'kivoListenJPush',
  'kivoException',
  'kivoInitSuccess',
];

/** The root: owns the root stack, picks the first screen, and answers the shell's calls. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, StackDirective],
  templateUrl: './app-root.html',
})
export class AppRoot implements OnInit, AfterViewInit {
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertService);
  private readonly kivo = inject(KivoService);
  private readonly platform = inject(Platform);
  private readonly session = inject(SessionService);
  /** What runs only after the first screen is shown is taken from here then, not built at start. */
  private readonly injector = inject(Injector);

  private readonly rootStack = viewChild.required(StackDirective);
  readonly rootPage = this.nav.rootPage;
  /** The exit question is on its way or open: one at a time. */
  private askingToExit = false;
  /**
   * Notifications that came before the first root was chosen (a cold start from a tapped
   * notification): opened over that root once it is chosen, since its choice clears the stack.
   */
  private held: [string, NavParams][] | undefined = [];

  ngOnInit(): void {
    this.jsKivoFuns();
  }

  ngAfterViewInit(): void {
    this.nav.registerRoot(this.rootStack().el);
    const shown = this.nav.setRoot(this.rootPage());
    void this.platform.ready().then(() => this.onReady(shown));
  }

  jsKivoFuns(): void {
    this.kivo.answerOn('kivoWebBack', () => void this.kivoWebBack());
    this.kivo.answerOn('kivoReceiveJPush', (notification: PushNotification) => this.kivoReceiveJPush(notification));
    for (const name of NO_OP_FUNCTIONS) this.kivo.answerOn(name, () => undefined);
  }

  /** The hardware back key. */
  async kivoWebBack(): Promise<void> {
    // A back key while the exit question is asked closes it.
    if (this.askingToExit) {
      if (await this.nav.closeTopDialog()) this.askingToExit = false;
      return;
    }
    const outcome = await this.nav.stepBack();
    if (outcome === 'none') this.askToExit();
    else if (outcome === false) await this.nav.closeTopDialog();
  }

  /** Opens the screen a push notification names, on the root stack above everything. */
  kivoReceiveJPush(notification: PushNotification): void {
    const data = notification?.data;
    if (!data) {
      console.error('推送通知缺少 data：', notification);
      return;
    }
    const name = data.pushPageName;
    if (!name) {
      console.warn('推送通知没有页面名');
      return;
    }
    let params: unknown;
    try {
      params = JSON.parse(data.pushParams || '{}');
    } catch {
      console.error('推送参数不是 JSON：' + data.pushParams);
      return;
    }
    if (!isRecord(params)) {
      console.error('推送参数不是一个记录：' + data.pushParams);
      return;
    }
    if (this.held) this.held.push([name, params]);
    else void this.nav.pushOnRoot(name, params);
  }

  updateAndroid(): void {
    if (this.platform.is('android')) this.injector.get(AppService).checkUpdateVersion(false);
  }

  /** The root choice; the status bar, the splash and the update check wait until that screen is shown. */
  private async onReady(signInShown: Promise<boolean>): Promise<void> {
    const userType = await this.session.signedInType();
    let shown = signInShown;
    if (userType !== undefined) {
      shown = this.nav.setRoot(this.session.isCustomer(userType) ? 'YhIndexPage' : 'TabsPage');
    }
    // Stack operations run in order: these come after the root.
    const held = this.held ?? [];
    this.held = undefined;
    for (const [name, params] of held) void this.nav.pushOnRoot(name, params);
    await shown.catch(() => false);
    this.injector.get(StatusBar).styleDefault();
    this.injector.get(SplashScreen).hide();
    this.updateAndroid();
  }

  private askToExit(): void {
    this.askingToExit = true;
    const closed = () => (this.askingToExit = false);
    this.alerts.confirm(
      '您要退出APP吗?',
      () => {
        closed();
        this.kivo.AndroidMethod.kivoExitApp(JSON.stringify({ type: 'finish' }));
      },
      closed,
    );
  }
}
