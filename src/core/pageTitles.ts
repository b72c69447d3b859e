// The title of each route whose screen shows one: the screen's header shows it, and the browser
// names the page after it (RootNavigator.tsx). A route without one is named after the app.
import type { RootRouteName } from './navigation';

export const pageTitles = {
  Wallet: 'Reward Wallet',
  KycForm: 'KYC',
  BeneficiaryForm: 'Add Beneficiary',
  Transactions: 'Transactions',
  ShareAndEarn: 'Share and Earn',
  TearmsAndConditions: 'Term & Conditions',
  CommunityGuidelines: 'Guidelines',
  RefundCancellationPolicy: 'Refund Policy',
  CoinBuy: 'Coins',
  ContactUs: 'Contact Us',
  AboutUs: 'About Us',
  CallDetailScreen: 'Call Details',
  Leaderboard: 'Leaderboard',
} as const satisfies Partial<Record<RootRouteName, string>>;

/** The page title of a route, if its screen shows one. */
export const pageTitleOf = (name: RootRouteName): string | undefined =>
  (pageTitles as Partial<Record<RootRouteName, string>>)[name];
