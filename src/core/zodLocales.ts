// The locale list the app's bundle gives zod (metro.config.js points zod's own list here): every
// message the app shows is English, and zod already defaults to it.
export { default as en } from 'zod/v4/locales/en.js';
