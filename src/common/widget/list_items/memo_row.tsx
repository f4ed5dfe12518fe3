/**
 * List rows that render again only when what they show changes. A long list builds all its
 * rows on every update (a page more, a refresh); a kept row compares its props one by one
 * (records by identity) and is skipped when none changed. The pages hand rows fresh callbacks
 * on every build, so the row gets steady stand-ins that call the latest ones.
 *
 * Only for rows whose records are replaced, never changed in place, when what they show changes.
 */
import { memo, useRef, type ComponentType, type ReactNode } from 'react';

type Callback = (...args: unknown[]) => unknown;

export function memoRow<P extends object>(Row: ComponentType<P>): (props: P) => ReactNode {
  const Kept = memo(Row) as unknown as ComponentType<P>;
  const name = Row.displayName ?? Row.name;
  function KeptRow(props: P): ReactNode {
    const latest = useRef(props);
    latest.current = props;
    const standIns = useRef(new Map<string, Callback>());
    const passed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
        passed[key] = value;
        continue;
      }
      let call = standIns.current.get(key);
      if (!call) {
        call = (...args) => (latest.current as Record<string, Callback | undefined>)[key]?.(...args);
        standIns.current.set(key, call);
      }
      passed[key] = call;
    }
    return <Kept {...(passed as P)} />;
  }
  KeptRow.displayName = `memoRow(${name})`;
  return KeptRow;
}
