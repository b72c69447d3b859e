// The social area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included). A new screen of the area replaces its interim page here.
import { interimScreen } from '@/core/InterimScreen';

export { ChatsScreen as Chats } from './chat/ChatsScreen';
export { ChatPage } from './chat/ChatPage';
export const UserProfile = interimScreen('UserProfile');
export const Followers = interimScreen('Followers');
export const CallDetailScreen = interimScreen('CallDetailScreen');
export const Leaderboard = interimScreen('Leaderboard');
