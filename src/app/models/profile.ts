import { isRecord, textOrNumber } from './shape';

/** The signed-in user as the profile requests return it; the screens read these three fields. */
export interface UserProfile {
  /** Address of the head picture. */
  headpic: string;
  realname: string;
  /** The mobile number, which is also the sign-in name. */
  username: string;
}

/** What a profile screen shows before the first answer. */
export function emptyProfile(): UserProfile {
  return { headpic: '', realname: '', username: '' };
}

/**
 * The profile in an answer's `data`, or undefined when there is none. A field that is missing or
 * of no usable kind reads as the empty text; a number (a phone number sent as one) as its digits.
 */
export function profileOf(data: unknown): UserProfile | undefined {
  if (!isRecord(data)) return undefined;
  const field = (key: string) => String(textOrNumber(data[key]) ?? '');
  return { headpic: field('headpic'), realname: field('realname'), username: field('username') };
}

/** The navigation parameter `user` of the profile screens: "admin" names the dispatcher's account. */
export const ADMIN_USER = 'admin';

export function isAdminUser(user: unknown): boolean {
  return user === ADMIN_USER;
}
