// Creating and managing a table, loaded together on first use: editing a table reuses the
// creation form, which the web build would otherwise hoist into the code every start loads.
export { ShareAndJoiningOption } from './ShareAndJoiningOption';
export { ManageTableStack } from './manage/ManageTableStack';
