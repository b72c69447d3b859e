import * as z from './schema';

describe('the schema functions', () => {
  // The functional API sets no messages by itself; a check without a message of its own must read
  // as the classic API's English one.
  it.each([
    [
      'a long text',
      z.string().check(z.maxLength(3)),
      'abcd',
      'Too big: expected string to have <=3 characters',
    ],
    [
      'an empty text',
      z.string().check(z.minLength(1)),
      '',
      'Too small: expected string to have >=1 characters',
    ],
    ['a fraction', z.number().check(z.int()), 1.5, 'Invalid input: expected int, received number'],
    [
      'a key of another type',
      z.looseObject({ id: z.string() }),
      { id: 7 },
      'Invalid input: expected string, received number',
    ],
    ['an unlisted option', z.enum(['a', 'b']), 'c', 'Invalid option: expected one of "a"|"b"'],
  ] as const)('names %s in English', (_case, schema, value, message) => {
    const parsed = (schema as z.ZodMiniType).safeParse(value);
    expect(parsed.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });
});
