/**
 * Values used only by the dev host, the fixture back end and the tests. The real signing constants
 * are build settings shared with the production back end and never live in the repository.
 */
import settings from './test_settings.json' with { type: 'json' };

/** The env a dev or test build runs with. */
export const testBuildEnv: Readonly<Record<string, string>> = settings;

export const TEST_SIGN_KEY_ANDROID = settings.VITE_SIGN_KEY_ANDROID; // 20 characters
export const TEST_SIGN_KEY_IOS = settings.VITE_SIGN_KEY_IOS; // 16 characters
export const TEST_IMAGE_CDN_BASE = settings.VITE_IMAGE_CDN_BASE;
export const TEST_AFTER_SALES_H5_BASE = settings.VITE_AFTER_SALES_H5_BASE;
