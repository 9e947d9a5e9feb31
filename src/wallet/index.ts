// The wallet and the boost screen are loaded by the root, on first use.
export { CardRow } from './components/CardRow';
export type { CardRowProps } from './components/CardRow';
export { CardStateTag } from './components/CardStateTag';
export { getCardLogo } from './cards/cardLogo';
export type { CardLogo } from './cards/cardLogo';
