// Picture addresses of the home area: configured like the server's addresses, under the pictures
// root of the settings.
import { PICTURES_URL } from '@/core/settings';

const picture = (name: string) => `${PICTURES_URL}/home/${name}`;

export const HomePictures = {
  background: picture('home-bg.png'),
  banner: picture('banner-find-your-match.png'),
  heartLarge: picture('heart-large.png'),
  heartSmall: picture('heart-small.png'),
  groupBuddies: picture('group-buddies.png'),
  groupGangs: picture('group-gangs.png'),
  onlineBanner: picture('banner-you-are-online.png'),
  offlineBanner: picture('banner-go-online.png'),
  defaultAvatar: picture('default-avatar.png'),
} as const;

/** Badges by the exact sign-up names; any other value has none. */
export const LANGUAGE_BADGES: Readonly<Record<string, string>> = {
  Odia: picture('badge-odia.png'),
  Hindi: picture('badge-hindi.png'),
  English: picture('badge-english.png'),
  Telugu: picture('badge-telugu.png'),
  Tamil: picture('badge-tamil.png'),
  Malayalam: picture('badge-malayalam.png'),
  Marathi: picture('badge-marathi.png'),
  Bengali: picture('badge-bengali.png'),
};

export function languageBadgeOf(language: string | undefined): string | undefined {
  if (!language || !Object.hasOwn(LANGUAGE_BADGES, language)) return undefined;
  return LANGUAGE_BADGES[language];
}
