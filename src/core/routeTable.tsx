// Every full-screen route of the root stack, in registration order, one route per line.
import type { ComponentType } from 'react';

import { HomeStack } from '@/home/HomeStack';
import { Avatars } from '@/onboarding/Avatars';
import { DatingBetterThanEverBefore } from '@/onboarding/DatingBetterThanEverBefore';
import { EmailAddress } from '@/onboarding/EmailAddress';
import { EnableLocation } from '@/onboarding/EnableLocation';
import { FindYourPartner } from '@/onboarding/FindYourPartner';
import { FindYourPerfect } from '@/onboarding/FindYourPerfect';
import { FullName } from '@/onboarding/FullName';
import { Gender } from '@/onboarding/Gender';
import { HowOldAreYou } from '@/onboarding/HowOldAreYou';
import { Language } from '@/onboarding/Language';
import { LookingFor } from '@/onboarding/LookingFor';
import { NickName } from '@/onboarding/NickName';
import { OtpVerification } from '@/onboarding/OtpVerification';
import { SelectInterest } from '@/onboarding/SelectInterest';
import { SendOtp } from '@/onboarding/SendOtp';
import { SignUp } from '@/onboarding/SignUp';

import { interimScreen } from './InterimScreen';
import type { RootRouteName } from './navigation';
import { Welcome } from './Welcome';

export interface RouteEntry {
  name: RootRouteName;
  // Each screen reads its own route's parameters; the table only needs something to mount.
  component: ComponentType<any>;
}

export const routeTable: readonly RouteEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'FindYourPartner', component: FindYourPartner },
  { name: 'DatingBetterThanEverBefore', component: DatingBetterThanEverBefore },
  { name: 'FindYourPerfect', component: FindYourPerfect },
  { name: 'SignUp', component: SignUp },
  { name: 'SendOtp', component: SendOtp },
  { name: 'OtpVerification', component: OtpVerification },
  { name: 'NickName', component: NickName },
  { name: 'FullName', component: FullName },
  { name: 'EmailAddress', component: EmailAddress },
  { name: 'HowOldAreYou', component: HowOldAreYou },
  { name: 'Gender', component: Gender },
  { name: 'Avatars', component: Avatars },
  { name: 'LookingFor', component: LookingFor },
  { name: 'SelectInterest', component: SelectInterest },
  { name: 'Languages', component: Language },
  { name: 'EnableLocation', component: EnableLocation },
  { name: 'HomeStack', component: HomeStack },
  { name: 'ChatPage', component: interimScreen('ChatPage') },
  { name: 'AudioCall', component: interimScreen('AudioCall') },
  { name: 'VideoCall', component: interimScreen('VideoCall') },
  { name: 'Wallet', component: interimScreen('Wallet') },
  { name: 'KycForm', component: interimScreen('KycForm') },
  { name: 'BeneficiaryForm', component: interimScreen('BeneficiaryForm') },
  { name: 'Transactions', component: interimScreen('Transactions') },
  { name: 'ShareAndEarn', component: interimScreen('ShareAndEarn') },
  { name: 'TearmsAndConditions', component: interimScreen('TearmsAndConditions') },
  { name: 'CommunityGuidelines', component: interimScreen('CommunityGuidelines') },
  { name: 'RefundCancellationPolicy', component: interimScreen('RefundCancellationPolicy') },
  { name: 'CoinBuy', component: interimScreen('CoinBuy') },
  { name: 'ContactUs', component: interimScreen('ContactUs') },
  { name: 'AboutUs', component: interimScreen('AboutUs') },
  { name: 'UserProfile', component: interimScreen('UserProfile') },
  { name: 'Followers', component: interimScreen('Followers') },
  { name: 'ComingSoon', component: interimScreen('ComingSoon') },
  { name: 'GroupCallApply', component: interimScreen('GroupCallApply') },
  { name: 'CallDetailScreen', component: interimScreen('CallDetailScreen') },
  { name: 'GroupCall', component: interimScreen('GroupCall') },
  { name: 'CallFeedback', component: interimScreen('CallFeedback') },
  { name: 'Leaderboard', component: interimScreen('Leaderboard') },
  { name: 'SenderOnAudioCall', component: interimScreen('SenderOnAudioCall') },
  { name: 'ReceiverOnAudioCall', component: interimScreen('ReceiverOnAudioCall') },
  { name: 'SenderOnVideoCall', component: interimScreen('SenderOnVideoCall') },
  { name: 'ReceiverOnVideoCall', component: interimScreen('ReceiverOnVideoCall') },
];
