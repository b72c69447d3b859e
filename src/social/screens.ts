// The social area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included). A new screen of the area replaces its interim page here.
export { ChatsScreen as Chats } from './chat/ChatsScreen';
export { ChatPage } from './chat/ChatPage';
export { UserProfile } from './profiles/UserProfile';
export { FollowersScreen as Followers } from './follows/FollowersScreen';
export { CallDetailScreen } from './history/CallDetailScreen';
export { LeaderboardScreen as Leaderboard } from './leaderboard/LeaderboardScreen';
