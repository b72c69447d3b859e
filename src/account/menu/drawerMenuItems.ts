// The account drawer's entries, in the order shown. Two entries open sheets of the drawer; the
// rest open a root-stack route, or only highlight ("Feedback", "Share Apk").
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { RootRouteName } from '@/core/navigation';

export type DrawerGlyph = ComponentProps<typeof Ionicons>['name'];

export interface DrawerMenuItem {
  name: string;
  /** Drawn while the entry is not highlighted. */
  icon: DrawerGlyph;
  /** Drawn while it is. */
  iconColor: DrawerGlyph;
  path: RootRouteName | '';
}

export const APP_LANGUAGE = 'App Language';
export const REQUEST_ACCOUNT_DELETE = 'Request Account Delete';

export const DRAWER_MENU_ITEMS: readonly DrawerMenuItem[] = [
  { name: 'Wallet', icon: 'wallet-outline', iconColor: 'wallet', path: 'Wallet' },
  { name: 'Leaderboard', icon: 'wallet-outline', iconColor: 'wallet', path: 'Leaderboard' },
  {
    name: 'Transaction',
    icon: 'swap-horizontal-outline',
    iconColor: 'swap-horizontal',
    path: 'Transactions',
  },
  {
    name: 'About Us',
    icon: 'information-circle-outline',
    iconColor: 'information-circle',
    path: 'AboutUs',
  },
  { name: 'Feedback', icon: 'chatbox-ellipses-outline', iconColor: 'chatbox-ellipses', path: '' },
  {
    name: 'Terms & Condition',
    icon: 'document-text-outline',
    iconColor: 'document-text',
    path: 'TearmsAndConditions',
  },
  {
    name: 'Guidelines',
    icon: 'people-outline',
    iconColor: 'shield-checkmark',
    path: 'CommunityGuidelines',
  },
  {
    name: 'Refund Policy',
    icon: 'cash-outline',
    iconColor: 'shield-checkmark',
    path: 'RefundCancellationPolicy',
  },
  { name: APP_LANGUAGE, icon: 'language-outline', iconColor: 'language', path: '' },
  { name: 'Share Apk', icon: 'share-social-outline', iconColor: 'share-social', path: '' },
  { name: REQUEST_ACCOUNT_DELETE, icon: 'mail-outline', iconColor: 'mail', path: '' },
  { name: 'Contact Us', icon: 'mail-outline', iconColor: 'mail', path: 'ContactUs' },
];
