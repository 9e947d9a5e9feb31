// Everything drawn with the gesture and animation libraries, in one module that loads on demand.
// Were each of these loaded by itself, the libraries would be shared by several chunks, and the
// web build would hoist them into the code every start loads. The root hands it to
// loadGestureScreens (core/navigation/gestureModule), through which the subsystems load it.
export { PicturePager } from '../profile/components/PicturePager';
export { Slider } from '../profile/settings/Slider';
export { TableNotification } from '../chat/notifications/TableNotification';
