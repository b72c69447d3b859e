// The sign-up road's screens after the intro slides: the route table loads this module as the
// onboarding chunk.
export { Avatars } from './Avatars';
export { EmailAddress } from './EmailAddress';
export { EnableLocation } from './EnableLocation';
export { FullName } from './FullName';
export { Gender } from './Gender';
export { HowOldAreYou } from './HowOldAreYou';
export { Language as Languages } from './Language';
export { LookingFor } from './LookingFor';
export { NickName } from './NickName';
export { OtpVerification } from './OtpVerification';
export { SelectInterest } from './SelectInterest';
export { SendOtp } from './SendOtp';
export { SignUp } from './SignUp';
