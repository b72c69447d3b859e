// Every full-screen route of the root stack, in registration order, one route per line.
// The start screens (splash and intro slides) are eager; every other screen comes from its area's
// `screens` module through its loader in `areas.ts`, so each area is a chunk of its own. A new
// screen is an export of its area's module, never an import here.
import type { ComponentType } from 'react';

import { DatingBetterThanEverBefore } from '@/onboarding/DatingBetterThanEverBefore';
import { FindYourPartner } from '@/onboarding/FindYourPartner';
import { FindYourPerfect } from '@/onboarding/FindYourPerfect';

import { loadArea } from './areas';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName } from './navigation';
import { Welcome } from './Welcome';

/**
 * One line of the table. `name` is limited to the declared root routes, so a misspelt name fails
 * to compile. `component` accepts any props, so a screen whose parameters disagree with its route
 * is not caught here.
 */
export interface RouteEntry {
  name: RootRouteName;
  // Each screen reads its own route's parameters; the table only needs something to mount.
  component: ComponentType<any>;
}

/**
 * The module type behind a loader: `ReturnType` gives the promise and `Awaited` unwraps it. A
 * loader returning `Promise<{ Wallet: W }>` yields `{ Wallet: W }`, which is what lets a pick such
 * as `m.Wallet` be checked.
 */
type Area<L extends () => Promise<unknown>> = Awaited<ReturnType<L>>;
/**
 * Takes its arguments in two steps so that TypeScript fixes the area's type from the loader first
 * and can then type `m` in every pick. Nothing here calls the loader; it is handed to `lazyScreen`
 * together with the pick. The cast is needed because inside the generic body the compiler sees
 * only `Promise<unknown>`; it changes nothing at run time.
 */
const from =
  <L extends () => Promise<unknown>>(load: L) =>
  (pick: (module: Area<L>) => ComponentType<any>): LazyScreen =>
    lazyScreen(load as () => Promise<Area<L>>, pick);

/**
 * Each helper is bound to one loader, so all screens of an area are built from the same loader
 * function. Taking a screen through the wrong helper fails to compile unless that area's module
 * exports the same name.
 */
const onboardingScreen = from(loadArea.onboarding);
const homeScreen = from(loadArea.home);
const callsScreen = from(loadArea.calls);
const moneyScreen = from(loadArea.money);
const roomsScreen = from(loadArea.rooms);
const socialScreen = from(loadArea.social);
const accountScreen = from(loadArea.account);

/**
 * The lazy components are made once, when this module is evaluated, and keep their identity from
 * then on. Building them during a render would give React a new component type each time and
 * remount the screen, losing its state. For `Wallet`, `moneyScreen` passes the money loader and
 * the pick `m.Wallet` to `lazyScreen`, and the result is what gets mounted. The type checks each
 * name but not completeness or repeats, so a newly declared route needs its line added by hand.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'FindYourPartner', component: FindYourPartner },
  { name: 'DatingBetterThanEverBefore', component: DatingBetterThanEverBefore },
  { name: 'FindYourPerfect', component: FindYourPerfect },
  { name: 'SignUp', component: onboardingScreen((m) => m.SignUp) },
  { name: 'SendOtp', component: onboardingScreen((m) => m.SendOtp) },
  { name: 'OtpVerification', component: onboardingScreen((m) => m.OtpVerification) },
  { name: 'NickName', component: onboardingScreen((m) => m.NickName) },
  { name: 'FullName', component: onboardingScreen((m) => m.FullName) },
  { name: 'EmailAddress', component: onboardingScreen((m) => m.EmailAddress) },
  { name: 'HowOldAreYou', component: onboardingScreen((m) => m.HowOldAreYou) },
  { name: 'Gender', component: onboardingScreen((m) => m.Gender) },
  { name: 'Avatars', component: onboardingScreen((m) => m.Avatars) },
  { name: 'LookingFor', component: onboardingScreen((m) => m.LookingFor) },
  { name: 'SelectInterest', component: onboardingScreen((m) => m.SelectInterest) },
  { name: 'Languages', component: onboardingScreen((m) => m.Languages) },
  { name: 'EnableLocation', component: onboardingScreen((m) => m.EnableLocation) },
  { name: 'HomeStack', component: homeScreen((m) => m.HomeStack) },
  { name: 'ChatPage', component: socialScreen((m) => m.ChatPage) },
  { name: 'AudioCall', component: callsScreen((m) => m.AudioCall) },
  { name: 'VideoCall', component: callsScreen((m) => m.VideoCall) },
  { name: 'Wallet', component: moneyScreen((m) => m.Wallet) },
  { name: 'KycForm', component: moneyScreen((m) => m.KycForm) },
  { name: 'BeneficiaryForm', component: moneyScreen((m) => m.BeneficiaryForm) },
  { name: 'Transactions', component: moneyScreen((m) => m.Transactions) },
  { name: 'ShareAndEarn', component: accountScreen((m) => m.ShareAndEarn) },
  { name: 'TearmsAndConditions', component: accountScreen((m) => m.TearmsAndConditions) },
  { name: 'CommunityGuidelines', component: accountScreen((m) => m.CommunityGuidelines) },
  { name: 'RefundCancellationPolicy', component: accountScreen((m) => m.RefundCancellationPolicy) },
  { name: 'CoinBuy', component: moneyScreen((m) => m.CoinBuy) },
  { name: 'ContactUs', component: accountScreen((m) => m.ContactUs) },
  { name: 'AboutUs', component: accountScreen((m) => m.AboutUs) },
  { name: 'UserProfile', component: socialScreen((m) => m.UserProfile) },
  { name: 'Followers', component: socialScreen((m) => m.Followers) },
  { name: 'ComingSoon', component: accountScreen((m) => m.ComingSoon) },
  { name: 'GroupCallApply', component: roomsScreen((m) => m.GroupCallApply) },
  { name: 'CallDetailScreen', component: socialScreen((m) => m.CallDetailScreen) },
  { name: 'GroupCall', component: roomsScreen((m) => m.GroupCall) },
  { name: 'CallFeedback', component: callsScreen((m) => m.CallFeedback) },
  { name: 'Leaderboard', component: socialScreen((m) => m.Leaderboard) },
  { name: 'SenderOnAudioCall', component: callsScreen((m) => m.SenderOnAudioCall) },
  { name: 'ReceiverOnAudioCall', component: callsScreen((m) => m.ReceiverOnAudioCall) },
  { name: 'SenderOnVideoCall', component: callsScreen((m) => m.SenderOnVideoCall) },
  { name: 'ReceiverOnVideoCall', component: callsScreen((m) => m.ReceiverOnVideoCall) },
];
