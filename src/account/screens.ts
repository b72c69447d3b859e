// The account area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included). A new screen of the area replaces its interim page here.
import { interimScreen } from '@/core/InterimScreen';

export { ProfileScreen as Profile } from './profile/ProfileScreen';
export const ShareAndEarn = interimScreen('ShareAndEarn');
export const TearmsAndConditions = interimScreen('TearmsAndConditions');
export const CommunityGuidelines = interimScreen('CommunityGuidelines');
export const RefundCancellationPolicy = interimScreen('RefundCancellationPolicy');
export const ContactUs = interimScreen('ContactUs');
export const AboutUs = interimScreen('AboutUs');
export const ComingSoon = interimScreen('ComingSoon');
