// Pictures drawn here, in code: simple SVG faces for avatars and soft gradient cards for every
// other picture address the app is configured with (banners, backgrounds, badges …).
import type { FastifyInstance } from 'fastify';

import { notFound } from './problems';

/**
 * Each pair is a strong colour followed by its lighter tone, and the drawings rely on that order.
 * Changing the length of a list changes which entry existing names get.
 */
const PALETTES = [
  ['#FA638A', '#FDB0C4'],
  ['#50C8EF', '#B5E9FA'],
  ['#8E6CEF', '#CFC2FA'],
  ['#F5A623', '#FBD9A0'],
  ['#3CC48A', '#ADEBD0'],
  ['#EF6C5A', '#F9C3BB'],
] as const;
const SKIN = ['#F2C7A5', '#E0AC83', '#C68A5E', '#A86F47'] as const;
const HAIR = ['#2B1B12', '#4A2E1D', '#111111', '#7A4B2A'] as const;

/** A small stable hash, so the same name always draws the same picture. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    // Mixes in one UTF-16 unit by xor and then multiplies. Math.imul keeps the low 32 bits exact,
    // where a plain product could exceed what a number holds precisely.
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so the remainders taken from it can't be negative.
  return h >>> 0;
}

/**
 * The salt shifts the seed so that each list is indexed from different bits. For seed 53, salt 0
 * gives palette 53 % 6 = 5, and salt 4 gives 53 >>> 4 = 3, skin 3. The list must not be empty.
 */
const pick = <T>(list: readonly T[], seed: number, salt: number): T =>
  list[(seed >>> salt) % list.length]!;

export function escapeXml(text: string): string {
  // Replaces in a single pass, so the & of an entity just written is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarSvg(key: string, gender: 'male' | 'female' | 'any' = 'any'): string {
  const seed = hash(key);
  const [background, light] = pick(PALETTES, seed, 0);
  const skin = pick(SKIN, seed, 4);
  const hair = pick(HAIR, seed, 8);
  // With no known gender the hash decides, an even seed giving long hair, so the choice stays the
  // same for that key.
  const female = gender === 'female' || (gender === 'any' && seed % 2 === 0);
  const fringe = `<path d="M64 92 C62 52 138 52 136 92 C128 74 110 70 100 70 C90 70 72 74 64 92 Z" fill="${hair}"/>`;
  // Long hair falls behind the head and shoulders.
  const backHair = female
    ? `<path d="M60 96 C56 48 144 48 140 96 L146 156 C128 150 72 150 54 156 Z" fill="${hair}"/>`
    : '';
  // Later shapes cover earlier ones: long hair has to come before the neck and head, the fringe
  // after them.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">',
    `<circle cx="100" cy="100" r="100" fill="${background}"/>`,
    `<circle cx="100" cy="100" r="82" fill="${light}" opacity="0.35"/>`,
    `<path d="M38 186 C44 146 70 132 100 132 C130 132 156 146 162 186 Z" fill="${background}" stroke="#ffffff" stroke-width="4"/>`,
    backHair,
    `<rect x="88" y="114" width="24" height="24" rx="8" fill="${skin}"/>`,
    `<circle cx="100" cy="94" r="36" fill="${skin}"/>`,
    fringe,
    `<circle cx="87" cy="96" r="4" fill="#2B2B2B"/><circle cx="113" cy="96" r="4" fill="#2B2B2B"/>`,
    `<path d="M88 110 Q100 120 112 110" stroke="#2B2B2B" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    '</svg>',
  ].join('');
}

/** A readable label for a picture name: "banner-two.png" → "banner two". */
function labelOf(name: string): string {
  const file = name.split('/').pop() ?? name;
  // The extension goes first, because the next step turns dots into spaces and would leave "png"
  // in the label. The cut to 40 happens before escaping, so it can't split an entity.
  return file
    .replace(/\.[A-Za-z0-9]+$/, '')
    .replace(/[-_.]+/g, ' ')
    .trim()
    .slice(0, 40);
}

export function pictureSvg(name: string): string {
  const seed = hash(name);
  const [from, to] = pick(PALETTES, seed, 0);
  // The word must start the name or follow a non-letter, as in "common/bg-home.png". Such pictures
  // get no label.
  const background = /(^|[^a-z])(bg|background)/i.test(name);
  const label = background ? '' : escapeXml(labelOf(name));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300" preserveAspectRatio="xMidYMid slice">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="400" height="300" fill="url(#g)"/>',
    '<circle cx="340" cy="50" r="90" fill="#ffffff" opacity="0.15"/>',
    '<circle cx="40" cy="270" r="70" fill="#ffffff" opacity="0.12"/>',
    label &&
      `<text x="200" y="160" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#ffffff">${label}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Requires at least one character in each segment, which excludes an empty path, a leading slash
 * and a double slash.
 */
const PICTURE_PATH = /^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

/** Which drawing a picture path gets; undefined for a path we do not serve. */
export function drawingFor(path: string, genders: Map<string, 'male' | 'female'>) {
  // Dots are permitted characters, so ".." passes the pattern and needs its own check.
  if (path.length > 200 || !PICTURE_PATH.test(path) || path.includes('..')) return undefined;
  const avatar = /^avatars\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  // The bare name is both the hash key and the gender lookup; an unlisted name falls back to
  // 'any'.
  if (avatar) return avatarSvg(avatar[1]!, genders.get(avatar[1]!) ?? 'any');
  // Other paths mentioning avatars hash the whole path, so "avatars/a.png" need not show the same
  // face as "avatars/a.svg".
  if (/avatar/i.test(path)) return avatarSvg(path);
  return pictureSvg(path);
}

export function pictureRoutes(app: FastifyInstance, genders: Map<string, 'male' | 'female'>) {
  app.get('/pictures/*', async (request, reply) => {
    const path = (request.params as { '*'?: string })['*'] ?? '';
    const svg = drawingFor(path, genders);
    // A refused path is answered like a picture that doesn't exist.
    if (!svg) throw notFound('Picture not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });
}
