import { loadGestureScreens } from '../../core/navigation/gestureModule';
import type { Slider } from './Slider';

declare module '../../core/navigation/gestureModule' {
  interface GestureScreens {
    Slider: typeof Slider;
  }
}

// The slider brings the gesture and animation libraries; they load, in a chunk of their own, the
// first time the settings form draws it, not with the code every start needs.
export const loadSlider = () => loadGestureScreens();
