// Checks every area's input shares: text a person typed, and payloads of a bounded shape.
import { z } from 'zod';

// C0 and C1 control characters except tab, line feed and carriage return; the direction marks,
// embeddings, overrides and isolates; and the invisible and format characters that make a text
// read other than it holds (zero-width space and word joiner, byte-order mark, soft hyphen,
// Hangul filler, deprecated format controls, interlinear annotation, tags, line and paragraph
// separators, lone surrogates). The zero-width joiner and non-joiner stay: scripts and emoji
// need them.
const REFUSED_CHARACTERS =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060\u2066-\u206F\u3164\uFEFF\uFFF9-\uFFFB\u{E0000}-\u{E007F}\uD800-\uDFFF]/u;

// A character that shows: no white space, nothing ignorable by default (joiners, variation
// selectors, fillers), no control or format character, no blank braille pattern.
const VISIBLE_CHARACTER = /[^\s\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]/u;

/** Whether a text holds at least one character that shows. */
export const hasVisible = (value: string): boolean => VISIBLE_CHARACTER.test(value);

/** Whether a typed text holds no character that a text field refuses. */
export const isCleanText = (value: string): boolean => !REFUSED_CHARACTERS.test(value);

export const CLEAN_TEXT_MESSAGE =
  'must not contain control, text-direction or invisible format characters';

/** A text a person typed: at most `max` characters, none of them refused above. */
export const typedText = (max: number) =>
  z.string().max(max).refine(isCleanText, { message: CLEAN_TEXT_MESSAGE });

// A name is taken exactly as typed (blanks and all, no length limit of the app's own); the cap
// only keeps a runaway body out of memory.
export const typedName = typedText(1000).pipe(z.string().min(1));

/** A typed text that must hold a character that shows. */
export const filledText = (max: number) =>
  typedText(max).refine(hasVisible, { message: 'must hold a non-blank character' });

export interface ShapeLimits {
  /** Deepest nesting of objects and lists. */
  depth: number;
  /** Length of the JSON text. */
  bytes: number;
}

/** Whether a socket payload stays within a nesting depth and a size (a runaway one is dropped). */
export function withinShape(value: unknown, { depth, bytes }: ShapeLimits): boolean {
  const deepest = (node: unknown, level: number): number => {
    if (level > depth) return level;
    if (!node || typeof node !== 'object') return level - 1;
    let max = level;
    for (const child of Object.values(node as Record<string, unknown>)) {
      max = Math.max(max, deepest(child, level + 1));
      if (max > depth) return max;
    }
    return max;
  };
  if (deepest(value, 1) > depth) return false;
  try {
    return (JSON.stringify(value) ?? '').length <= bytes;
  } catch {
    return false;
  }
}
