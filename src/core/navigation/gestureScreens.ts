// Everything drawn with the gesture and animation libraries, in one module that loads on demand.
// Were each of these loaded by itself, the libraries would be shared by several chunks, and the
// web build would hoist them into the code every start loads. Load it through loadGestureScreens.
export { PicturePager } from '../../profile/components/PicturePager';
export { Slider } from '../../profile/settings/Slider';
export { TableNotification } from '../../chat/notifications/TableNotification';
