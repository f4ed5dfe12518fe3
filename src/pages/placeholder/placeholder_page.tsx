import type { ReactNode } from 'react';
import { MAppBar } from '../../common/widget/appbar';

/** The plain page of a screen that is registered but not built yet. */
export function PlaceholderPage(props: { title: string }): ReactNode {
  return (
    <div className="page-column" data-placeholder-page={props.title}>
      {MAppBar.leadingBack(props.title)}
    </div>
  );
}
