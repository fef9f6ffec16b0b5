import { SETTINGS } from '../settings';

/** Screen settings that apply to every screen. */
export const SCREEN_SETTINGS = {
  mode: 'ios',
  iconMode: 'ios',
  backButtonText: '',
  // The old "ios-arrow-back-outline" glyph is called chevron-back-outline in today's icon set.
  backButtonIcon: 'chevron-back-outline',
  pageTransition: 'ios-transition',
  modalEnter: 'modal-slide-in',
  modalLeave: 'modal-slide-out',
  tabsPlacement: 'bottom',
  tabsHideOnSubPages: true,
} as const;

function serverRoot(): string {
  if (SETTINGS.BASE_DOMAIN) return SETTINGS.BASE_DOMAIN;
  return typeof location === 'undefined' ? 'http://localhost:8100/' : `${location.origin}/`;
}

/** Handed to the request kit at start-up. */
export const API_CONFIG = {
  BASE_DOMAIN: serverRoot(),
  BASE_API: 'api/',
  APP_VERSION: '1.0.8',
  HTTP_DEBUG: false,
  EXTRA_HEARDE: false,
  TOKEN_NAME: 'token',
} as const;

/** Handed to the bridge core under the kit's media service. */
export const KIVO_CONFIG = {
  qq: { qqappid: '' },
  weChat: { wxappid: '', wxappsecret: '' },
  weiBo: { wbappkey: '', wbsecret: '', wbredirecturl: '' },
  isDebug: true,
  callback: { code: '0', data: { longitude: '0.00', latitude: '0.00' } },
} as const;
