// Build-time settings. Expo inlines EXPO_PUBLIC_* variables; without them the app talks to the
// stand-in server: in a browser the page's own origin (the server serves the web build), on a
// device the preview's default address.
import { Platform } from 'react-native';

const PREVIEW_BASE = 'http://127.0.0.1:8081';

function defaultBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return PREVIEW_BASE;
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

const SERVER_BASE = trimSlash(process.env.EXPO_PUBLIC_SERVER_BASE || defaultBase());

/** The socket host: the server's base address alone. */
export const LIVE_URL_START_POINT = SERVER_BASE;

/** The REST root; every request path is relative to it. */
export const LIVE_URL = `${SERVER_BASE}/velmora`;

/** The voice/video engine's application id (32 lower-case hex digits). */
export const AGORA_APP_ID = process.env.EXPO_PUBLIC_AGORA_APP_ID || '0'.repeat(32);

/** Where pictures the app loads over the network live (banners, badges, default avatar …). */
export const PICTURES_URL = trimSlash(
  process.env.EXPO_PUBLIC_PICTURES_URL || `${SERVER_BASE}/pictures`,
);

// The company's contact lines shown on the information pages (placeholders until set at build).
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@velmora.app';
export const GRIEVANCE_EMAIL = process.env.EXPO_PUBLIC_GRIEVANCE_EMAIL || 'grievance@velmora.app';
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+91 00000 00000';
export const COMPANY_EMAIL = process.env.EXPO_PUBLIC_COMPANY_EMAIL || 'hello@grelvik.example';
export const COMPANY_ADDRESS =
  process.env.EXPO_PUBLIC_COMPANY_ADDRESS || 'Grelvik, 1 Sample Street, Sample City 000000, India';

/** The Gangs tab's banner picture. */
export const GANGS_BANNER_URL =
  process.env.EXPO_PUBLIC_GANGS_BANNER_URL || `${PICTURES_URL}/banners/gangs-banner.png`;

/** The seller on the tax invoice: logo, postal address, place of supply, terms and privacy pages. */
export const INVOICE_SELLER = {
  logoUrl: process.env.EXPO_PUBLIC_INVOICE_LOGO_URL || `${PICTURES_URL}/invoice-logo.png`,
  addressLine1:
    process.env.EXPO_PUBLIC_SELLER_ADDRESS_1 || 'Velmora Technologies Pvt. Ltd., 4th Floor',
  addressLine2: process.env.EXPO_PUBLIC_SELLER_ADDRESS_2 || 'MG Road, Bengaluru 560001',
  placeOfSupply: process.env.EXPO_PUBLIC_PLACE_OF_SUPPLY || 'Karnataka',
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL || 'https://velmora.app/terms',
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://velmora.app/privacy',
} as const;

/** The picture shown where a user has none of their own. */
export const DEFAULT_AVATAR_URL =
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${PICTURES_URL}/avatars/default-avatar.svg`;

/**
 * Video calls are off in this build's screens; the preview turns them on (the go-online "Video Call"
 * choice and the video "Random" pill) so the video road can be walked end to end.
 */
export const PREVIEW_VIDEO = ['1', 'true'].includes(process.env.EXPO_PUBLIC_PREVIEW_VIDEO ?? '');
