import { isRecord } from './shape';

/** The signed-in user's profile (`user/userShow`); the screens read these three fields. */
export interface UserProfile {
  /** The address of the head picture. */
  headpic: string;
  realname: string;
  /** The mobile number, which is also the sign-in name. */
  username: string;
}

export function emptyProfile(): UserProfile {
  return { headpic: '', realname: '', username: '' };
}

/** A profile answer's `data` as a profile; undefined when it is no record, so nothing changes. */
export function profileOf(data: unknown): UserProfile | undefined {
  if (!isRecord(data)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return { headpic: text(data['headpic']), realname: text(data['realname']), username: text(data['username']) };
}
