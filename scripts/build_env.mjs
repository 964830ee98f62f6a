// The settings a build of the module bakes in (import.meta.env), what makes each one usable, and the
// test values that every dev and test build takes.
import { readFileSync } from 'node:fs';

/** The env of a dev or test build (the test signing constants, CDN and base addresses). */
export const testBuildEnv = JSON.parse(
  readFileSync(new URL('../dev/test_settings.json', import.meta.url), 'utf8'),
);

const isAscii = (value) => /^[\x20-\x7e]+$/.test(value);

function httpUrl(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Scheme and host only: request paths ("/…") are appended to it. */
function origin(value) {
  const url = httpUrl(value);
  if (url && value === url.origin) return undefined;
  return 'is not an origin (scheme and host, no path, no trailing "/"), e.g. https://api.example.com';
}

const signingKey = (length) => (value) =>
  isAscii(value) && value.length === length
    ? undefined
    : `is not ${length} printable ASCII characters (it has ${value.length})`;

const text = () => undefined;

/**
 * Every setting the module reads. `required`: a build without it stops, for there is no value that
 * would work in production (the signing constants and the addresses are the production back end's;
 * an empty application id fails every login). An optional one has a working fallback in code.
 * `check` answers why a given value is unusable, or undefined; values are never echoed (some are
 * secrets).
 */
export const BUILD_SETTINGS = [
  { name: 'VITE_SIGN_KEY_ANDROID', required: true, check: signingKey(20) },
  { name: 'VITE_SIGN_KEY_IOS', required: true, check: signingKey(16) },
  { name: 'VITE_APP_BASE_URL', required: true, check: origin },
  { name: 'VITE_GATEWAY_BASE_URL', required: true, check: origin },
  { name: 'VITE_TREL_BASE_URL', required: true, check: origin },
  {
    name: 'VITE_IMAGE_CDN_BASE',
    required: true,
    check: (value) =>
      httpUrl(value) && value.endsWith('/')
        ? undefined
        : 'is not an absolute http(s) address ending with "/"',
  },
  { name: 'VITE_VIDEO_ORDER_H5_BASE', required: true, check: origin },
  { name: 'VITE_MEMBER_APP_ID_MAIN', required: true, check: text },
  { name: 'VITE_MEMBER_APP_ID_TREL', required: true, check: text },
  { name: 'VITE_WECHAT_APP_ID_MAIN', required: true, check: text },
  { name: 'VITE_WECHAT_APP_ID_TREL_DAILY', required: true, check: text },
  { name: 'VITE_WECHAT_APP_ID_TREL', required: true, check: text },
  { name: 'VITE_MINI_PROGRAM_ID', required: true, check: text },
  {
    name: 'VITE_AFTER_SALES_H5_BASE',
    required: false,
    check: (value) =>
      httpUrl(value) && !value.endsWith('/')
        ? undefined
        : 'is not an absolute http(s) address without a trailing "/"',
  },
  {
    name: 'VITE_HTTP_TOTAL_TIMEOUT_MS',
    required: false,
    check: (value) => (/^\d+$/.test(value) ? undefined : 'is not a whole number of milliseconds'),
  },
];

/** One line per unusable setting of `env` ("NAME is missing", "NAME is not …"); empty when all are fine. */
export function buildSettingProblems(env) {
  const problems = [];
  for (const { name, required, check } of BUILD_SETTINGS) {
    const value = env[name];
    if (value === undefined || value === '') {
      if (required) problems.push(`${name} is missing`);
      continue;
    }
    const why = value.trim() !== value ? 'has spaces around it' : check(value);
    if (why !== undefined) problems.push(`${name} ${why}`);
  }
  return problems;
}

/** Build plugin: stops a build whose settings are missing or unusable, naming each one. */
export function requireBuildSettings() {
  return {
    name: 'vesk-build-settings',
    apply: 'build',
    configResolved(config) {
      const problems = buildSettingProblems(config.env);
      if (problems.length === 0) return;
      const error = new Error(
        `The build settings are incomplete (set them in the environment; docs/shipping.md lists them):\n${problems
          .map((problem) => `  ${problem}`)
          .join('\n')}`,
      );
      // The list is the whole story: no trace of the config loader under it.
      error.stack = error.message;
      throw error;
    },
  };
}
