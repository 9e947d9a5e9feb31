// The main tabs and the filters are loaded by the root, on first use; other subsystems find here
// only what they draw themselves.
export { AccordionChildren } from './events/EventDrawers';
