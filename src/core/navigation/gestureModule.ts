// The one way into the screens that use the gesture and animation libraries. They load together,
// in one chunk: were each loaded by itself, the libraries would be shared by several chunks, and
// the web build would hoist them into the code every start loads. The chunk holds screens of
// several subsystems, so the app root provides its loader at start-up; each subsystem adds the
// screens it takes from it to GestureScreens.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GestureScreens {}

let loader: (() => Promise<GestureScreens>) | undefined;

/** Set once by the app root, before anything is drawn. */
export function provideGestureScreens(load: () => Promise<GestureScreens>): void {
  loader = load;
}

export function loadGestureScreens(): Promise<GestureScreens> {
  if (!loader) return Promise.reject(new Error('The gesture screens are not provided.'));
  return loader();
}
