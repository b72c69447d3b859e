// Pictures of the rooms area that come over the network.
import { PICTURES_URL } from '@/core/settings';

export { GANGS_BANNER_URL } from '@/core/settings';

/** Stands beside the leader on a room card. */
export const FEMALE_PLACEHOLDER_URL = `${PICTURES_URL}/avatars/avatar-f4.svg`;
/** The group of users on the apply sheet. */
export const GROUP_USERS_URL = `${PICTURES_URL}/gangs/group-users.png`;
/** The app's shared background. */
export const APP_BACKGROUND_URL = `${PICTURES_URL}/backgrounds/app-background.png`;
/** The call background the room shares with the call screens. */
export const ROOM_BACKGROUND_URL = `${PICTURES_URL}/BgCall.png`;

export { DEFAULT_AVATAR_URL } from '@/core/settings';
