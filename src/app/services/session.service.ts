import { Injectable, inject } from '@angular/core';
import { Store } from '../../kit/store';
import { sameCode } from '../models/codes';
import { KivoService } from './kivo.service';

export type Id = string | number;

/** The stored sign-in (`token`, `userType`) and the push alias, which always equals the token. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(Store);
  private readonly kivo = inject(KivoService);

  /** Writes both entries as texts; callers await it before they set a new root. */
  async write(id: Id, type: Id): Promise<void> {
    await this.store.set('token', String(id));
    await this.store.set('userType', String(type));
  }

  /** The alias goes as delivered: an id that came as a number stays a JSON number. */
  setAlias(id: Id): void {
    this.kivo.Jpush.kivoSetJPushAlias(JSON.stringify({ alias: id }));
  }

  isCustomer(type: unknown): boolean {
    return sameCode(type, '2');
  }
}

/** An id or type that a sign-in can be built on: a non-empty text or a number. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '' && value !== 'undefined' && value !== 'null') ||
    (typeof value === 'number' && Number.isFinite(value));
}
