/** The navigator view's input code, fetched after the first screen (`navigator_input.ts`). */
export { keepRouteFocus } from './route_focus_keeper';
export { isStaleTap, watchStaleTaps } from './tap_guard';
