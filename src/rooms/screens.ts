// The rooms area's screens, one export per route: the route table loads this module as the area's own
// chunk (tabs of HomeStack included). A new screen of the area replaces its interim page here.
import { interimScreen } from '@/core/InterimScreen';

export { GangScreen as Gangs } from './GangScreen';
export { GroupCallApply } from './GroupCallApply';
export const GroupCall = interimScreen('GroupCall');
