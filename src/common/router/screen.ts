import type { ReactNode } from 'react';
import type { Bindings, Type } from '../../framework';

/** One screen: the page builder, the bindings that register its controllers, its controller types. */
export interface Screen {
  page: () => ReactNode;
  bindings: Bindings[];
  /** The controllers the bindings register, page controller first. */
  controllers: Type<unknown>[];
  /** For a screen fetched when first opened: fetches it ahead (a failure is tried again on entry). */
  preload?(): Promise<void>;
}
