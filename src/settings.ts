/**
 * Deployment settings, read at build time. The repository holds development values only;
 * a release build replaces this file (see docs/back-end.md). The WeChat secret is deliberately empty here.
 */
export const SETTINGS = {
  /** Back-end server root, with scheme and a closing "/". Empty: the origin the app was served from. */
  BASE_DOMAIN: '',
  /** Thumbnail of the WeChat share, on the back-end server. */
  THUMBURL: 'http://localhost:8100/assets/imgs/logo.png',
  /** The app's download page, which a share links to. */
  SHAREURL: 'http://localhost:8100/',
  WXAPPID: 'wx0000000000000000',
  WXAPPSECRET: '',
} as const;
