// The money area's screens, one export per route: the route table loads this module as the area's own
// chunk. A new screen of the area replaces its interim page here.
import { interimScreen } from '@/core/InterimScreen';

export const Wallet = interimScreen('Wallet');
export const KycForm = interimScreen('KycForm');
export const BeneficiaryForm = interimScreen('BeneficiaryForm');
export { TransactionScreen as Transactions } from './TransactionScreen';
export { CoinBuyScreen as CoinBuy } from './CoinBuyScreen';
