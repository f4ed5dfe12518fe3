/**
 * Route definitions: named pages with their bindings, guards and transitions.
 */
import type { ReactNode } from 'react';

export enum Transition {
  /** Slides in from the right edge; popping reverses it. */
  rightToLeft = 'rightToLeft',
  fadeIn = 'fadeIn',
  /** Fades in while rising into place from slightly below. */
  fadeUpwards = 'fadeUpwards',
  /** Slides in from the bottom edge. */
  downToUp = 'downToUp',
  noTransition = 'noTransition',
}

export const defaultTransitionDuration = 300;

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route guard; `redirect` answers where to go instead, or nothing to let the route open. */
export abstract class GetMiddleware {
  priority = 0;
  abstract redirect(route: string): RouteSettings | null | undefined;
}

/** Registers the controllers of a route (lazily) when the route is entered. */
export interface Bindings {
  dependencies(): void;
}

export interface GetPage {
  name: string;
  page: () => ReactNode;
  binding?: Bindings;
  bindings?: Bindings[];
  middlewares?: GetMiddleware[];
  transition?: Transition;
  transitionDuration?: number;
  /** False keeps the page below laid out and visible. */
  opaque?: boolean;
  children?: GetPage[];
}

/** A route of the table after its children were joined to their parents' names. */
export interface ResolvedPage {
  name: string;
  page: () => ReactNode;
  bindings: Bindings[];
  middlewares: GetMiddleware[];
  transition: Transition;
  transitionDuration: number;
  opaque: boolean;
  /** Where the entry sits in the table, for diagnostics. */
  definition: GetPage;
}

export function joinRouteName(parent: string, child: string): string {
  return (parent + child).replace(/\/{2,}/g, '/');
}

/**
 * Flattens a table: a child is registered under its parent's name followed by its own, and
 * carries its own guards followed by those of its ancestors.
 */
export function flattenPages(
  pages: readonly GetPage[],
  defaultTransition: Transition = Transition.rightToLeft,
): Map<string, ResolvedPage> {
  const out = new Map<string, ResolvedPage>();
  const walk = (page: GetPage, prefix: string, inherited: GetMiddleware[]) => {
    const name = prefix ? joinRouteName(prefix, page.name) : page.name;
    const middlewares = [...(page.middlewares ?? []), ...inherited];
    if (out.has(name)) throw new Error(`route "${name}" is registered twice`);
    out.set(name, {
      name,
      page: page.page,
      bindings: [...(page.binding ? [page.binding] : []), ...(page.bindings ?? [])],
      middlewares,
      transition: page.transition ?? defaultTransition,
      transitionDuration: page.transitionDuration ?? defaultTransitionDuration,
      opaque: page.opaque ?? true,
      definition: page,
    });
    for (const child of page.children ?? []) walk(child, name, middlewares);
  };
  for (const p of pages) walk(p, '', []);
  return out;
}
