// The schema functions the app checks its data with: zod's functional API (`zod/mini`), the same
// checks as zod's classic API, named here one by one. The web build bundles this module with its
// unused parts of zod left out (metro.config.js), so only what is listed reaches the browser; a
// schema function the app starts to use joins the list.
import { config } from 'zod/mini';
import { en } from 'zod/v4/locales';

// Unlike the classic API, the functional one sets no messages of its own: the app's are English.
config(en());

export {
  _default,
  array,
  boolean,
  catch,
  extend,
  int,
  iso,
  literal,
  looseObject,
  maxLength,
  minLength,
  nonnegative,
  number,
  object,
  optional,
  pipe,
  regex,
  string,
  toUpperCase,
  transform,
  trim,
  union,
  unknown,
  enum,
} from 'zod/mini';
export type { infer, input, ZodMiniType } from 'zod/mini';
