import { isRecord, isText, textOrNumber } from './shape';

/** The `data` of `user/userShow` and `userAdmin/userAdminShow`; other fields are ignored. */
export interface UserProfile {
  /** The head picture's address. */
  headpic: string;
  realname: string;
  /** The mobile number, which is also the sign-in name. */
  username: string;
}

/** The `data` of `infoData/index`. */
export interface InfoData {
  /** The customer-service number. */
  phone: string | number;
}

/** The head picture shown for an account without one, or when its own cannot be loaded. */
export const DEFAULT_HEADPIC = 'assets/imgs/images/user.jpg';

/** The head picture to show for a profile's `headpic`: the default picture when it is empty. */
export function headPicture(headpic: string): string {
  return headpic || DEFAULT_HEADPIC;
}

/** What a screen shows before the first answer. */
export const EMPTY_PROFILE: UserProfile = { headpic: '', realname: '', username: '' };

/**
 * The profile of an answer's `data`, or undefined when there is no record (the screen keeps what it
 * shows). A field of another type reads as the empty text; a number as its text.
 */
export function profileOf(data: unknown): UserProfile | undefined {
  if (!isRecord(data)) return undefined;
  const text = (value: unknown) => (isText(value) ? value : String(textOrNumber(value) ?? ''));
  return { headpic: text(data['headpic']), realname: text(data['realname']), username: text(data['username']) };
}

/** The service number of an `infoData/index` answer, when it carries one. */
export function servicePhoneOf(data: unknown): string | number | undefined {
  return isRecord(data) ? textOrNumber(data['phone']) : undefined;
}

/** The navigation parameter `user` of the profile screens: "admin" names the dispatcher's account. */
export const ADMIN_USER = 'admin';

export function isAdminUser(user: unknown): boolean {
  return user === ADMIN_USER;
}
