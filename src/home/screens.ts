// The home area's screens: the route table loads this module as the home chunk.
export { HomeStack } from './HomeStack';
