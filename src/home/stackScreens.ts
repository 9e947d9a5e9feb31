// The screens the home tab's stack opens from its first screen, loaded together on first use, not
// with the tabs.
export { Invites } from './invites/Invites';
export { MyTableScreens } from './myTables/MyTables';
