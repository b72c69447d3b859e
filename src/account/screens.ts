// The account area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included).
export { ProfileScreen as Profile } from './profile/ProfileScreen';
export { ShareAndEarnScreen as ShareAndEarn } from './pages/ShareAndEarnScreen';
export { TermAndConditionsScreen as TearmsAndConditions } from './pages/TermAndConditionsScreen';
export { CommunityGuidelines } from './pages/CommunityGuidelines';
export { RefundCancellationPolicy } from './pages/RefundCancellationPolicy';
export { ContactUs } from './pages/ContactUs';
export { AboutUs } from './pages/AboutUs';
export { ComingSoon } from './pages/ComingSoon';
