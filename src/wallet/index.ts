export { WalletScreen } from './WalletStack';
export { CardRow } from './components/CardRow';
export type { CardRowProps } from './components/CardRow';
export { CardStateTag } from './components/CardStateTag';
export { getCardLogo } from './cards/cardLogo';
export type { CardLogo } from './cards/cardLogo';

export { BoostMyTable } from './boost/BoostMyTable';
