// The wallet and the boost screen, loaded together on first use: they share the card rows and the
// wallet's messages, which the web build would otherwise hoist into the code every start loads.
export { WalletScreen } from './WalletStack';
export { BoostMyTable } from './boost/BoostMyTable';
