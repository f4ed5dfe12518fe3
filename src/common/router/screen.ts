import type { ReactNode } from 'react';
import type { Bindings, Type } from '../../framework';

/** One screen: the page builder, the bindings that register its controllers, its controller types. */
export interface Screen {
  page: () => ReactNode;
  bindings: Bindings[];
  /** The controllers the bindings register, page controller first. */
  controllers: Type<unknown>[];
}
