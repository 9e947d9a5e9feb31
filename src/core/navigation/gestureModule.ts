// The one way into the screens that use the gesture and animation libraries (see gestureScreens).
export const loadGestureScreens = () => import('./gestureScreens');
