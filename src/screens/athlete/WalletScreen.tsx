export { WalletScreen } from './wallet/WalletScreen';
