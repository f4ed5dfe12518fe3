/**
 * What a route's view marks for the keyboard's focus; the focus itself is kept by
 * `route_focus_keeper.ts`.
 */

/**
 * Marks the element a route gives the focus to when it comes on top (spread onto a title): it
 * takes the focus from script only, not by Tab.
 */
export const routeFocusTarget = { 'data-autofocus': '', tabIndex: -1 } as const;

export interface RouteFocusKeeper {
  /** After a draw of the navigator view, with the route on top. */
  place(topKey: number | undefined): void;
  stop(): void;
}
