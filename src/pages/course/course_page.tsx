import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { MAppBar } from '../../common/widget/appbar';
import { CourseController } from './course_controller';

/** The "发现" tab of the root shell. */
export function CoursePage(): ReactNode {
  useController(CourseController);
  return (
    <div className="page-column">
      <MAppBar title="发现" automaticallyImplyLeading={false} />
    </div>
  );
}
