import { color } from './colors';

/** The blue app bar (white title and back button) of the message and personal pages. */
export const blueAppBar = { backgroundColor: color(0xff1c7cdd), contentColor: '#ffffff' } as const;
