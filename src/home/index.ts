// The main tabs and the filters are loaded by the root, on first use.
export { HeaderRightIcons, HeaderRightShareTableIcons } from './components/HeaderRightIcons';
export { AccordionChildren } from './events/EventDrawers';
