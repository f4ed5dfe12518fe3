/**
 * `MSwitch`: the UI library's switch, named by `label`, in the Tab order and turned by Space
 * and Enter as by a tap.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place the library's switch is used
import { Switch } from 'antd-mobile';
import './switch.css';

export interface MSwitchProps {
  checked: boolean;
  onChange: (on: boolean) => void;
  /** What it switches ("学生附件上传"). */
  label: string;
  /** The colour when on. */
  checkedColor: string;
}

export function MSwitch({ checked, onChange, label, checkedColor }: MSwitchProps): ReactNode {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    onChange(!checked);
  };
  return (
    <span className="m-switch" style={{ display: 'inline-flex' }} onKeyDown={onKeyDown}>
      <Switch checked={checked} onChange={onChange} tabIndex={0} aria-label={label} style={{ '--checked-color': checkedColor } as CSSProperties} />
    </span>
  );
}
