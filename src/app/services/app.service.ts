import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { SETTINGS } from '../../settings';
import { API_CONFIG } from '../config';
import { AnswerEnvelope, HttpService, Params, subscribeOnce } from '../../kit/http.service';
import { PromptService } from '../../kit/prompt.service';
import { PageNav } from '../nav/stack';
import { AlertService } from './alert.service';
import { VERSION_CHECK_PATH } from './api/account-api';
import { KivoService } from './kivo.service';
import { SessionService } from './session.service';

export interface ShareResult {
  code: unknown;
  result: unknown;
  status: '0';
}

interface ShareAnswer {
  code?: unknown;
  data?: { result?: unknown };
}

interface VersionInfo {
  app_version?: string;
  app_down_path?: string;
  msg?: string;
}

export const SHARE_DELAY_MS = 100;

/** What several screens need beyond a single request: platform posts, sharing, updates, links. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpService);
  private readonly platform = inject(Platform);
  private readonly kivo = inject(KivoService);
  private readonly prompt = inject(PromptService);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(SessionService);

  readonly BASE_DOMAIN = API_CONFIG.BASE_DOMAIN;
  readonly BASE_API = API_CONFIG.BASE_API;
  readonly BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  readonly TITLE = '快来下载岚禾建材吧';
  readonly DESCRIPTION = '不用出门找师傅装修，修理，师傅上门服务的app';
  readonly THUMBURL = SETTINGS.THUMBURL;
  readonly SHAREURL = SETTINGS.SHAREURL;
  readonly WXAPPSECRET = SETTINGS.WXAPPSECRET;
  readonly WXAPPID = SETTINGS.WXAPPID;
  readonly SHARE_RESULT: ShareResult = { code: '', result: '', status: '0' };

  /**
   * Posts with `platform` written into the caller's own record, failed statuses handled by the
   * shared result handler. With the display switch off the request is silent: no loading, and any
   * failure, a failed status included, only reaches the console.
   */
  post(path: string, params: Params, callback?: (answer: AnswerEnvelope) => void, display = true): void {
    params['platform'] = this.getPalformNumber();
    const quiet = (failure: unknown) => console.warn('静默请求失败：' + path, failure);
    subscribeOnce(
      this.http.httpPost(path, params, { handleFailedStatus: display, showLoading: display }),
      (answer) => callback?.(answer),
      display ? this.http.errorHandler : quiet,
    );
  }

  getPalformNumber(): 1 | 2 | 3 {
    if (this.platform.is('android')) return 1;
    if (this.platform.is('ios')) return 2;
    return 3;
  }

  async getToken(): Promise<string | null> {
    return this.session.token();
  }

  async checkLogin(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /** There is no sign-in screen of that name: the push opens nothing and the screen stays. */
  gotoLogin(stack: PageNav): void {
    void stack.pushByName('UserLoginPage');
  }

  share(kind: unknown, callback?: (result: ShareResult) => void): void {
    if (kind === 1) this.shareToHy(callback);
    else if (kind === 2) this.shareToPyq(callback);
    else this.prompt.alert('参数有误');
  }

  shareToHy(callback?: (result: ShareResult) => void): void {
    this.sendShare('weixinShare', 'shareHy', callback);
  }

  shareToPyq(callback?: (result: ShareResult) => void): void {
    this.sendShare('weixinCircleShare', 'sharePYQ', callback);
  }

  kivoBack(answer: ShareAnswer | undefined, callback?: (result: ShareResult) => void): void {
    this.SHARE_RESULT.code = answer?.code ?? '';
    this.SHARE_RESULT.result = answer?.data?.result ?? '';
    setTimeout(() => callback?.(this.SHARE_RESULT), SHARE_DELAY_MS);
  }

  /** Asks the server for a newer version; the server decides by what it puts into the answer. */
  checkUpdateVersion(tell: boolean): void {
    this.post(
      VERSION_CHECK_PATH,
      {},
      (answer) => {
        const info = answer?.data as VersionInfo | undefined;
        if (!info) return;
        const { app_version, app_down_path, msg } = info;
        if (app_version && app_down_path && String(app_down_path).includes('http')) {
          this.alerts.confirm(msg, () => {
            try {
              this.openLink(app_down_path, '', 'Web');
            } catch (error) {
              console.error(error);
            }
          });
        } else if (tell) {
          this.prompt.alert(msg ?? '');
        }
      },
      false,
    );
  }

  openLink(url?: string, title = '第三方网站', type = 'Web'): void {
    if (!url) return;
    const address = url.startsWith('http') ? url : 'http://' + url;
    this.kivo.Other.kivoPushWeb(JSON.stringify({ type, url: address, title, color: '0x000000' }));
  }

  private sendShare(
    type: string,
    callbackName: 'shareHy' | 'sharePYQ',
    callback?: (result: ShareResult) => void,
  ): void {
    this.kivo.answerOn(callbackName, (answer: ShareAnswer) => this.kivoBack(answer, callback));
    const request = {
      type,
      callback: callbackName,
      data: {
        sharetype: 'web',
        title: this.TITLE,
        description: this.DESCRIPTION,
        thumburl: this.THUMBURL,
        shareurl: this.SHAREURL,
        wxappsecret: this.WXAPPSECRET,
        wxappid: this.WXAPPID,
      },
    };
    if (type === 'weixinShare') {
      const { wxappsecret: _secret, ...shown } = request.data;
      console.log('分享请求：', { ...request, data: shown });
    }
    this.kivo.Paysharelogin.payShareLogin(JSON.stringify(request));
  }
}
