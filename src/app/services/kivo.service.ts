import { Injectable } from '@angular/core';

type Send = (json: string) => void;
type SendNothing = () => void;

interface KivoWindow {
  kivo?: Record<string, (json?: string) => void>;
  webkit?: { messageHandlers?: Record<string, { postMessage(json?: string): void }> };
}

/**
 * The one door to the native shell. On Android the shell offers `window.kivo[name](json)`, on iOS
 * one script message handler per name. Nothing comes back from a call: where an answer is
 * expected, the JSON names a window function that the shell calls later. Failures only reach the
 * console; callers are never told.
 */
@Injectable({ providedIn: 'root' })
export class KivoService {
  readonly Rongcloud = {
    kivoRongCloudLogin: this.op('kivoRongCloudLogin'),
    kivoRongCloudLogout: this.op('kivoRongCloudLogout'),
    kivoCurrentSessionList: this.op('kivoCurrentSessionList'),
    kivoPushSessionView: this.op('kivoPushSessionView'),
    kivoDeleteSession: this.op('kivoDeleteSession'),
    kivoPop: this.op('kivoPop'),
  };

  readonly Jpush = {
    kivoSetJPushAlias: this.op('kivoSetJPushAlias'),
    kivoCancelJPushAlias: this.bare('kivoCancelJPushAlias'),
  };

  readonly Paysharelogin = {
    payShareLogin: this.op('kivoLoginPayShare'),
    kivoIsWXAppInstalled: this.op('kivoIsWXAppInstalled'),
    kivoPushQQ: this.op('kivoPushQQ'),
  };

  readonly Media = {
    kivoSaveImageToGallery: this.op('kivoSaveImageToGallery'),
    kivoScanBarcode: this.op('kivoScanBarcode'),
    kivoRecordVideo: this.op('kivoRecordVideo'),
    kivoUploadVideo: this.op('kivoUploadVideo'),
    kivoRecordAudio: this.op('kivoRecordAudio'),
    kivoPlayAudio: this.op('kivoPlayAudio'),
    kivoSelectVideoUpload: this.op('kivoSelectVideoUpload'),
    kivoUploadImage: this.op('kivoUploadImage'),
    kivoUploadFile: this.op('kivoUploadFile'),
  };

  readonly Bluetooth = {
    kivoLinkBLE: this.op('kivoLinkBLE'),
    kivoSendCommandToBLE: this.op('kivoSendCommandToBLE'),
  };

  readonly Other = {
    kivoSetStatusBar: this.op('kivoSetStatusBar'),
    kivoTextToClipboard: this.op('kivoTextToClipboard'),
    kivoPushWeb: this.op('kivoPushWeb'),
    kivoLocation: this.op('kivoLocation'),
    kivoCleanCache: this.bare('kivoCleanCache'),
    kivoCallPhone: this.op('kivoCallPhone'),
    kivoGetAddressBook: this.op('kivoGetAddressBook'),
    kivoAppVersion: this.op('kivoAppVersion'),
  };

  readonly AndroidMethod = {
    kivoExitApp: this.op('kivoExitApp'),
  };

  /**
   * Installs the window function that the shell calls by name. A name holds one function at a
   * time: a later installation replaces the earlier one.
   */
  answerOn<A extends unknown[]>(name: string, handler: (...args: A) => void): void {
    (window as unknown as Record<string, unknown>)[name] = handler;
  }

  exeKivoNative(json: string, name: string): void {
    console.info('kivo请求参数：' + withoutSecret(json));
    this.dispatch(name, [json]);
  }

  exeKivoNativeNoPara(name: string): void {
    this.dispatch(name, []);
  }

  private dispatch(name: string, args: [] | [string]): void {
    const w = window as unknown as KivoWindow;
    try {
      const android = w.kivo as Record<string, (...a: string[]) => void>;
      android[name](...args);
    } catch (first) {
      console.error('调起kivo异常1：' + failureText(first, args[0]));
      try {
        const ios = w.webkit!.messageHandlers![name];
        ios.postMessage(...args);
      } catch (second) {
        console.error('调起kivo异常2：' + failureText(second, args[0]));
      }
    }
  }

  private op(name: string): Send {
    return (json: string) => this.exeKivoNative(json, name);
  }

  private bare(name: string): SendNothing {
    return () => this.exeKivoNativeNoPara(name);
  }
}

/** The logged copy of a request: the value of any `wxappsecret` member is left out. */
export function withoutSecret(json: string): string {
  try {
    return JSON.stringify(JSON.parse(json), (key, value) => (key === 'wxappsecret' ? undefined : value));
  } catch {
    return json.replace(/("wxappsecret"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1""');
  }
}

/**
 * What a failed call logs: the shell's error, without the secret of the request, which a shell
 * may repeat in its error in any form.
 */
function failureText(error: unknown, json: string | undefined): string {
  let text = String(error);
  for (const secret of secretsOf(json)) text = text.split(secret).join('');
  return withoutSecret(text);
}

/** The non-empty `wxappsecret` values of a request. */
function secretsOf(json: string | undefined): string[] {
  const secrets: string[] = [];
  try {
    JSON.parse(json ?? 'null', (key, value: unknown) => {
      if (key === 'wxappsecret' && typeof value === 'string' && value !== '') secrets.push(value);
      return value;
    });
  } catch {
    // Not JSON: withoutSecret still cleans the member by its name.
  }
  return secrets;
}
