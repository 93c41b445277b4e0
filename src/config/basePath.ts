/**
 * The path the web build is served under ("/kitchen", or "" at the host's
 * root): Expo's base URL, which the bundler writes into the code at export
 * time (`npm run export:web -- --base-path /kitchen/`).
 */
export const BASE_PATH: string = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
