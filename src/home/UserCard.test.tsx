/*
 * Tests the shortening of names as a plain function, then the rendered card for its language badge
 * and name line. The card tests build a user with `card` and mount it through `show`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { CardUser } from './CallDrawing';
import { UserCard, displayNameOf } from './UserCard';

describe('displayNameOf', () => {
  // "Eightish" gets the dots though nothing is cut: 8 characters are over the limit of 7 but under
  // the 13 kept.
  it.each([
    ['Sevenly', 'Sevenly'],
    ['Eightish', 'Eightish...'],
    ['Sixteen-letters!', 'Sixteen-lette...'],
    ['', ''],
    [undefined, ''],
    // Thirteen characters kept, the flower counted as one.
    ['Sanya 🌸 Kapoorwala', 'Sanya 🌸 Kapoo...'],
    ['🌸🌸🌸🌸🌸🌸🌸', '🌸🌸🌸🌸🌸🌸🌸'],
    ['🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸', '🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸🌸...'],
  ])('shows %p as %p', (name, shown) => {
    expect(displayNameOf(name)).toBe(shown);
  });

  it('never leaves half of a surrogate pair', () => {
    // The emoji is the 13th character but takes UTF-16 units 13 and 14, so a plain `slice(0, 13)`
    // would split it.
    const shown = displayNameOf('abcdefghijkl😀xyz');
    expect(shown).toBe('abcdefghijkl😀...');
    expect(shown.isWellFormed()).toBe(true);
  });
});

describe('UserCard', () => {
  const card = (extra: Partial<CardUser>): CardUser => ({
    _id: 'u1',
    nickName: 'Meera',
    age: 22,
    call: 'audio-call',
    ...extra,
  });

  // The card calls `useNavigation`, which throws outside a container.
  async function show(user: CardUser) {
    await render(
      <NavigationContainer>
        <UserCard user={user} onAudioCallPress={() => {}} />
      </NavigationContainer>,
    );
  }

  it.each([
    ['Bengali', 'language-badge-Bengali'],
    ['bengali', null],
    ['Klingon', null],
    [undefined, null],
  ])('picks the badge of %p by its exact name', async (language, badge) => {
    await show(card({ preferred_Language: language }));
    const badges = screen.queryAllByTestId(/^language-badge-/).map((b) => b.props.testID);
    expect(badges).toEqual(badge ? [badge] : []);
  });

  it('shows ", 24" for a user without a nick name', async () => {
    await show(card({ nickName: undefined, age: 24 }));
    expect(screen.getByTestId('user-card-name')).toHaveTextContent(', 24');
  });
});
