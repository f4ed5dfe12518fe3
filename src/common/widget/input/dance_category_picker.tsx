/**
 * The two-level course type wheel (group, then type) that the course and album forms open
 * through their controller's `selectDanceCategory`.
 */
import type { ReactNode } from 'react';
import { sp } from '../../theme/screen_util';
import { useWheel, type Wheel } from './wheel';
import { MCascadePicker } from './wheel_popup';
import type { DanceCategoryWheelRequest } from '../../utils/create_course_rules';

/**
 * The wheel takes a request with the groups and an optional starting pair, and answers with a
 * [group, type] pair.
 */
export type DanceCategoryWheelState = Wheel<DanceCategoryWheelRequest, readonly [string, string]>;

export function useDanceCategoryWheel(): DanceCategoryWheelState {
  return useWheel<DanceCategoryWheelRequest, readonly [string, string]>();
}

/**
 * The wheel's request drives the picker: it is visible exactly while a request is set, and the
 * user's answer goes back through confirm or close.
 */
export function DanceCategoryPicker({ wheel }: { wheel: DanceCategoryWheelState }): ReactNode {
  const request = wheel.request;
  // Each group becomes a first-column option with its names as children. Label and value are the
  // same text, so the confirmed values are the names themselves and need no lookup.
  const options = request
    ? [...request.groups].map(([group, names]) => ({ label: group, value: group, children: names.map((n) => ({ label: n, value: n })) }))
    : [];
  return (
    <MCascadePicker
      label="选择课程类型"
      wheelNames={['分类', '类型']}
      confirmText="确定"
      cancelText="取消"
      style={{ '--item-font-size': sp(17) }}
      visible={request !== undefined}
      options={options}
      value={request?.initial ? [...request.initial] : undefined}
      onConfirm={(v) => {
        const [group, name] = v;
        // A missing column, such as the type of a group without names, counts as closing without a
        // choice, so a caller does not receive half a pair.
        if (group == null || name == null) wheel.close();
        else wheel.confirm([String(group), String(name)]);
      }}
      onClose={wheel.close}
      destroyOnClose
    />
  );
}
