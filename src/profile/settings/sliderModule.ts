import { loadGestureScreens } from '../../core/navigation/gestureModule';

// The slider brings the gesture and animation libraries; they load, in a chunk of their own, the
// first time the settings form draws it, not with the code every start needs.
export const loadSlider = () => loadGestureScreens();
