// Checks every area's input shares: text a person typed, and payloads of a bounded shape.
import { z } from 'zod';

// C0 and C1 control characters except tab, line feed and carriage return, and the bidirectional
// embedding, override and isolate marks that make a name read differently from what it holds.
const REFUSED_CHARACTERS =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** Whether a typed text holds no character that a text field refuses. */
export const isCleanText = (value: string): boolean => !REFUSED_CHARACTERS.test(value);

export const CLEAN_TEXT_MESSAGE = 'must not contain control or text-direction characters';

/** A text a person typed: at most `max` characters, none of them control or direction marks. */
export const typedText = (max: number) =>
  z.string().max(max).refine(isCleanText, { message: CLEAN_TEXT_MESSAGE });

// A name is taken exactly as typed (blanks and all, no length limit of the app's own); the cap
// only keeps a runaway body out of memory.
export const typedName = typedText(1000).pipe(z.string().min(1));

/** A typed text that must hold more than blanks. */
export const filledText = (max: number) =>
  typedText(max).pipe(z.string().regex(/\S/, 'must hold a non-blank character'));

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
