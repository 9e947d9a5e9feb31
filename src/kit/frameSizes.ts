import { screenSize } from './styles';

// Fixed at load from the whole display, like the style tables.
export const barHeight = (screenSize.height * 7) / 96;
export const pagePadding = screenSize.width / 24;
export const leftButtonBox = (screenSize.width * 2) / 24;
export const leftButtonGap = screenSize.width * 0.02;
