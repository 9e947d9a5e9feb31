// The profile screens come with the root's signed-in screens (src/root/signedInScreens); the home
// tab's stack shows them through the screen registry.
export { Friends } from './friends/Friends';
