/**
 * List rows that render again only when what they show changes. A long list builds all its
 * rows on every update (a page more, a refresh); a kept row compares its props one by one
 * (records by identity) and is skipped when none changed. The pages hand rows fresh callbacks
 * on every build, so the row gets steady stand-ins that call the latest ones.
 *
 * Only for rows whose records are replaced, never changed in place, when what they show changes.
 */
import { createContext, isValidElement, memo, useContext, useRef, type ComponentType, type ReactNode } from 'react';

type Callback = (...args: unknown[]) => unknown;
type Props = Record<string, unknown>;

const keptRows = new WeakSet<object>();

/**
 * The latest props of the kept row right inside a wrapper that may skip a build of its own
 * (the swipe of `DismissibleWidget`): the row's stand-ins then call the callbacks of that build.
 */
export const LatestRowElement = createContext<{ readonly current: ReactNode } | undefined>(undefined);

/** Whether two builds of a row show the same: the same kept row with the same props, callbacks counted by presence. */
export function sameKeptRow(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key || !keptRows.has(a.type as object)) return false;
  const p = a.props as Props;
  const q = b.props as Props;
  const keys = Object.keys(p);
  if (keys.length !== Object.keys(q).length) return false;
  return keys.every((k) => (typeof p[k] === 'function' && typeof q[k] === 'function') || Object.is(p[k], q[k]));
}

export function memoRow<P extends object>(Row: ComponentType<P>): (props: P) => ReactNode {
  const Kept = memo(Row) as unknown as ComponentType<P>;
  function KeptRow(props: P): ReactNode {
    const latest = useRef(props);
    latest.current = props;
    const outer = useContext(LatestRowElement);
    const standIns = useRef(new Map<string, Callback>());
    const passed: Props = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
        passed[key] = value;
        continue;
      }
      let call = standIns.current.get(key);
      if (!call) {
        call = (...args) => {
          const element = outer?.current;
          const newest = isValidElement(element) && element.type === KeptRow ? (element.props as Props) : (latest.current as Props);
          return (newest[key] as Callback | undefined)?.(...args);
        };
        standIns.current.set(key, call);
      }
      passed[key] = call;
    }
    const row = <Kept {...(passed as P)} />;
    // Inside a wrapper, the latest build's row is this one: rows further in keep their own.
    return outer ? <LatestRowElement.Provider value={undefined}>{row}</LatestRowElement.Provider> : row;
  }
  KeptRow.displayName = `memoRow(${Row.displayName ?? Row.name})`;
  keptRows.add(KeptRow);
  return KeptRow;
}
