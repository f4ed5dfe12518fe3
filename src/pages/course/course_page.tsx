/*
 * Renders a placeholder under the tab's title; the controller is looked up but supplies nothing to
 * the output.
 */
import type { ReactNode } from 'react';
import { useController } from '../../framework/get_builder';
import { TabPlaceholderPage } from '../placeholder/tab_placeholder_page';
import { CourseController } from './course_controller';

/** The "发现" tab of the root shell. */
export function CoursePage(): ReactNode {
  useController(CourseController);
  return <TabPlaceholderPage title="发现" />;
}
