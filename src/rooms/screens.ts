// The rooms area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included). A new screen of the area replaces its interim page here.
export { GangScreen as Gangs } from './GangScreen';
export { GroupCallApply } from './GroupCallApply';
export { GroupCallScreen as GroupCall } from './GroupCallScreen';
