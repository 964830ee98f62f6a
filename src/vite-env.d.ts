/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default base addresses; the host's network configuration overrides them. */
  readonly VITE_APP_BASE_URL?: string;
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_TREL_BASE_URL?: string;
  /** Signing constants shared with the back end; never committed. */
  readonly VITE_SIGN_KEY_ANDROID?: string;
  readonly VITE_SIGN_KEY_IOS?: string;
  /** Base address of the image CDN, ending with "/". */
  readonly VITE_IMAGE_CDN_BASE?: string;
  /** Base address of the after-sales H5 pages. */
  readonly VITE_AFTER_SALES_H5_BASE?: string;
  /** Origin of the video channel's H5 order list. */
  readonly VITE_VIDEO_ORDER_H5_BASE?: string;
  /** Application ids of the member service (main brand, third brand) sent by the logins. */
  readonly VITE_MEMBER_APP_ID_MAIN?: string;
  readonly VITE_MEMBER_APP_ID_TREL?: string;
  /** WeChat application ids: main brand, third brand in the daily build, third brand elsewhere. */
  readonly VITE_WECHAT_APP_ID_MAIN?: string;
  readonly VITE_WECHAT_APP_ID_TREL_DAILY?: string;
  readonly VITE_WECHAT_APP_ID_TREL?: string;
  /** The mini program the login-switch page opens. */
  readonly VITE_MINI_PROGRAM_ID?: string;
  /** A request's whole deadline in ms (30000 when unset). */
  readonly VITE_HTTP_TOTAL_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
