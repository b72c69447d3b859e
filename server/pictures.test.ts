/*
 * Checks which paths get a drawing, that a name determines its picture, and that avatars, labelled
 * cards and backgrounds come out differently.
 */
import { drawingFor, escapeXml } from './pictures';

/**
 * Keyed by the bare avatar name, without folder or extension.
 */
const genders = new Map([['avatar-m1', 'male' as const]]);

describe('pictures', () => {
  it.each([
    ['../secrets.txt'],
    ['a/../../b.png'],
    ['name with spaces.png'],
    ['<script>.svg'],
    ['x'.repeat(201)],
    [''],
  ])('serves nothing for the path %j', (path) => {
    // 'a/../../b.png' has only permitted characters, so the separate check for ".." must catch it;
    // the 201-character name fails on length alone.
    expect(drawingFor(path, genders)).toBeUndefined();
  });

  it('draws the same picture for the same name every time', () => {
    expect(drawingFor('banners/one.png', genders)).toBe(drawingFor('banners/one.png', genders));
    expect(drawingFor('banners/one.png', genders)).not.toBe(drawingFor('banners/two.png', genders));
  });

  it('draws avatars as faces and other names as labelled cards', () => {
    // This circle centre occurs in faces but not in cards.
    expect(drawingFor('avatars/avatar-m1.svg', genders)).toContain('<circle cx="100"');
    expect(drawingFor('badges/hindi_badge.png', genders)).toContain('>hindi badge</text>');
    expect(drawingFor('common/bg-home.png', genders)).not.toContain('<text');
  });

  it('escapes markup in text', () => {
    expect(escapeXml(`<a href="x">&'`)).toBe('&#60;a href=&#34;x&#34;&#62;&#38;&#39;');
  });
});
