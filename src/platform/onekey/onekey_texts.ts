/** What the browser's one-tap sign-in says instead of signing in. */
export const ONE_KEY_WEB_MESSAGE = '浏览器中无法使用本机号码一键登录，请使用其他方式登录';
