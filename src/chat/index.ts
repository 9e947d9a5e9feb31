// The messages tab. The rooms, the notification list and the two headless components are loaded by
// the root, each on first use, so they are not exported here.
export { Messages, refreshRooms } from './list/Messages';
