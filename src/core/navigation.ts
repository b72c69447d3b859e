// The root stack's routes and what each is opened with.
import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { WizardRecord } from '@/onboarding/WizardRecord';
import type { GroupCallRecord } from '@/rooms/records';

import type { ChannelData, UserRecord } from './records';

/**
 * Undefined means the tab takes no params. These tabs sit inside HomeStack and are not routes of
 * the root stack.
 */
export type HomeTabParamList = {
  Home: undefined;
  /** The post-call feedback passes its user; the tab reads nothing. */
  Buddies: { user?: UserRecord } | undefined;
  Gangs: undefined;
  Chats: undefined;
  Profile: undefined;
};

/** The sign-up wizard's record carried from step to step. */
export type WizardParams = { userData: WizardRecord };

/**
 * Maps each route to its params, and navigate is checked against it. Undefined alone means no
 * params, a plain object must be passed, and an object or undefined may be left out:
 * navigate('AudioCall') compiles, navigate('ChatPage') without a user does not.
 */
export type RootStackParamList = {
  Welcome: undefined;
  FindYourPartner: undefined;
  DatingBetterThanEverBefore: undefined;
  FindYourPerfect: undefined;
  SignUp: undefined;
  SendOtp: undefined;
  OtpVerification: { mobile: string };
  NickName: { token?: string; phone?: string } | undefined;
  /**
   * A step typed with WizardParams cannot be opened without the record, so the step before has to
   * hand it on.
   */
  FullName: WizardParams;
  EmailAddress: undefined;
  HowOldAreYou: WizardParams;
  Gender: WizardParams;
  Avatars: WizardParams;
  LookingFor: WizardParams;
  SelectInterest: WizardParams;
  Languages: WizardParams;
  EnableLocation: WizardParams;
  /**
   * Can also name a tab to open, as in navigate('HomeStack', { screen: 'Chats' }).
   */
  HomeStack: NavigatorScreenParams<HomeTabParamList> | undefined;
  ChatPage: { user: UserRecord };
  AudioCall: { user?: UserRecord } | undefined;
  VideoCall: { user?: UserRecord } | undefined;
  Wallet: undefined;
  KycForm: { totalEarned: string; userId: string };
  BeneficiaryForm: { id: string };
  Transactions: undefined;
  ShareAndEarn: undefined;
  TearmsAndConditions: undefined;
  CommunityGuidelines: undefined;
  RefundCancellationPolicy: undefined;
  CoinBuy: undefined;
  ContactUs: undefined;
  AboutUs: undefined;
  UserProfile: { user: UserRecord };
  Followers: { userData: UserRecord; activeTab: 'followers' | 'following' | 'requests' };
  ComingSoon: undefined;
  GroupCallApply: undefined;
  /**
   * Despite their names, senderId, receiverId and targetUserId hold whole user records; only
   * callId is a string.
   */
  CallDetailScreen: {
    senderId: UserRecord;
    receiverId: UserRecord;
    targetUserId?: UserRecord;
    callId?: string;
  };
  GroupCall:
    | {
        isVisible?: boolean;
        channelData?: GroupCallRecord;
        role?: 'Host' | 'participant';
        groupCallByUsers?: GroupCallRecord[];
        groupCallData?: GroupCallRecord;
        getActiveGroupCall?: () => void | Promise<void>;
      }
    | undefined;
  CallFeedback: { user?: { id?: string; nickName?: string } } | undefined;
  Leaderboard: undefined;
  /**
   * The channel is required, while userCallData is unknown, so the screen must narrow it before
   * reading any field.
   */
  SenderOnAudioCall: { userCallData: unknown; channelData: ChannelData };
  ReceiverOnAudioCall: {
    localUserData?: UserRecord;
    callType?: string;
    getUserData?: () => void;
    channelData: ChannelData;
  };
  SenderOnVideoCall: { userCallData: unknown; channelData: ChannelData };
  ReceiverOnVideoCall: {
    localUserData?: UserRecord;
    callType?: string;
    getUserData?: () => void;
    channelData: ChannelData;
  };
};

/**
 * Follows the list above by itself. The titles in pageTitles.ts are checked against it, so
 * renaming a route that has a title there stops that file from compiling until its key is changed
 * too.
 */
export type RootRouteName = keyof RootStackParamList;

/**
 * The native stack's own type, so it offers push and pop besides navigate and goBack.
 */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation handle, typed on its routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
