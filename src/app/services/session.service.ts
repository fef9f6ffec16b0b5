import { Injectable, inject } from '@angular/core';
import { Store } from '../../kit/store';
import { API_CONFIG } from '../config';
import { sameCode } from '../models/codes';
import { NavService } from '../nav/nav.service';
import { AlertService } from './alert.service';
import { KivoService } from './kivo.service';
import { StoreFailure } from './store-failure';

const SIGN_IN_RECORD = '登录信息';
export const LOGOUT_FAILURE_MESSAGE = '退出登录失败，请稍后重试';

export type Id = string | number;

/**
 * The store's keys of the sign-in and of the chosen city: read and written here only. The request
 * kit sends the token it finds under the same key.
 */
const KEYS = { token: API_CONFIG.TOKEN_NAME, userType: 'userType', cityName: 'cityName' } as const;

/**
 * The stored sign-in (`token`, `userType`) and city (`cityName`), the push alias, which always
 * equals the token, and the logout of every own page.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(Store);
  private readonly kivo = inject(KivoService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavService);
  private readonly storeFailure = inject(StoreFailure);

  /**
   * Writes both entries as texts; callers await it before they set a new root. When the store
   * refuses a write (storage full or disabled), the entries go back to what they were, the user is
   * told once, and the answer is false: a sign-in is stored whole or not at all.
   */
  async write(id: Id, type: Id): Promise<boolean> {
    const before = [await this.token(), await this.userType()] as const;
    try {
      await this.store.set(KEYS.token, String(id));
      await this.store.set(KEYS.userType, String(type));
      return true;
    } catch (error) {
      await this.restore(KEYS.token, before[0]);
      await this.restore(KEYS.userType, before[1]);
      this.storeFailure.report(SIGN_IN_RECORD, error);
      return false;
    }
  }

  token(): Promise<string | null> {
    return this.store.get(KEYS.token);
  }

  userType(): Promise<string | null> {
    return this.store.get(KEYS.userType);
  }

  /**
   * The user type of a stored sign-in, when there is one: a token and a type that are neither
   * empty nor the text "null".
   */
  async signedInType(): Promise<string | undefined> {
    const [token, type] = await Promise.all([this.token(), this.userType()]);
    return isStored(token) && isStored(type) ? type : undefined;
  }

  cityName(): Promise<string | null> {
    return this.store.get(KEYS.cityName);
  }

  setCityName(name: string): Promise<void> {
    return this.store.set(KEYS.cityName, name);
  }

  private async restore(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await this.store.remove(key);
      else await this.store.set(key, value);
    } catch {
      // The store takes nothing at all: there is nothing half-written to undo.
    }
  }

  /** The alias goes as delivered: an id that came as a number stays a JSON number. */
  setAlias(id: Id): void {
    this.kivo.Jpush.kivoSetJPushAlias(JSON.stringify({ alias: id }));
  }

  /** Asks "确认退出？"; on "确认" the sign-in ends. */
  logout(): void {
    this.alerts.confirm('确认退出？', () => void this.signOut());
  }

  /**
   * Empties `token` and makes the sign-in screen the only screen. The server hears nothing; the
   * user type, the city, the region cache and the push alias stay. A token that cannot be emptied
   * would sign the user in again at the next start, so then the user is told and stays.
   */
  async signOut(): Promise<boolean> {
    try {
      await this.store.set(KEYS.token, '');
    } catch (error) {
      console.error('退出登录失败：', error);
      this.alerts.alert(LOGOUT_FAILURE_MESSAGE);
      return false;
    }
    return this.nav.setRoot('LoginPage');
  }

  isCustomer(type: unknown): boolean {
    return sameCode(type, '2');
  }
}

function isStored(value: string | null): value is string {
  return value !== null && value !== '' && value !== 'null';
}

/** An id or type that a sign-in can be built on: a non-empty text or a number. */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'string' && value !== '' && value !== 'undefined' && value !== 'null') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}
