/**
 * The province / city / district table of the region wheel. The four municipalities name
 * their one city "市辖区", as the server's stored regions do.
 */
// A plain function despite its name: it builds the table anew on every call.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';

export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

type Source = { text: string; value: string; children?: Source[] };

let table: RegionOption[] | undefined;

function convert(list: Source[] | undefined, parent?: string): RegionOption[] | undefined {
  if (!list) return undefined;
  return list.map((o) => {
    const name = parent !== undefined && o.text === parent ? '市辖区' : o.text;
    return { label: name, value: name, children: convert(o.children, o.text) };
  });
}

/** The options keyed by name (names are unique among siblings). */
export function regionOptions(): RegionOption[] {
  table ??= convert(cascaderAreaData() as Source[]) ?? [];
  return table;
}
