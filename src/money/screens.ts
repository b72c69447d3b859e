// The money area's screens, one export per route: the route table loads this module as the area's own
// chunk. A new screen of the area replaces its interim page here.
export { NewWallet as Wallet } from './NewWallet';
export { NewKycForm as KycForm } from './NewKycForm';
export { AddBeneficiaryForm as BeneficiaryForm } from './AddBeneficiaryForm';
export { TransactionScreen as Transactions } from './TransactionScreen';
export { CoinBuyScreen as CoinBuy } from './CoinBuyScreen';
