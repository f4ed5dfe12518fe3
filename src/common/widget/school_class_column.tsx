/**
 * The pieces of the administrator's lists by class: the column of the school's classes, and the
 * page-state view that stands for the whole body until the classes have arrived.
 */
import type { ReactNode } from 'react';
import type { Type } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import { pageStateId } from '../controller/base_getx_controller';
import { classColumnId, type SchoolClassListController } from '../controller/school_class_list_controller';
import { SideTabColumn } from './list_items/side_tab_column';
import { RefreshPageStateWidget } from './page_state_widget';

export function SchoolClassColumn({ controller: c }: { controller: SchoolClassListController }): ReactNode {
  useGetBuilder(c, classColumnId);
  const classes = c.classes ?? [];
  return (
    <SideTabColumn
      names={classes.map((k) => k.className ?? '')}
      selected={classes.findIndex((k) => k === c.currentClassBean)}
      onTap={(i) => c.classOnTap(classes[i]!)}
    />
  );
}

/** The loading, error or empty view of the whole body while there is no class to show; else the body. */
export function SchoolClassBody<C extends SchoolClassListController>(props: { type: Type<C>; controller: C; children: () => ReactNode }): ReactNode {
  const c = props.controller;
  useGetBuilder(c, pageStateId);
  if (c.classes === undefined || c.classes.length === 0) {
    return <RefreshPageStateWidget type={props.type} enablePullUp={false} builder={() => null} />;
  }
  return <>{props.children()}</>;
}
