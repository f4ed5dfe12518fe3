/**
 * The chunks of the app's start: what is fetched once the splash is drawn, and the root screen
 * that is fetched ahead while the splash shows, in a few chunks each (with their style sheets)
 * instead of the many small shared chunks the automatic splitting makes of them, which would
 * wait in line for the browser's few connections to the origin.
 *
 * The plan is read from a build without these chunks: a chunk takes the modules that its roots
 * load there (their chunks and what those import statically), beyond the first screen's (which
 * stay in the entry's chunk) and an earlier chunk's; what the roots fetch later by `import()`
 * stays out. Every module of a wave is fetched in that wave anyway, so that the wave brings no
 * code sooner than before; a screen that shares a module with a wave imports the wave's chunk,
 * which has arrived by the time any such screen opens (the first wave brings the route table,
 * and the route table fetches the root screen ahead).
 */
import path from 'node:path';

/** What a build without these chunks wrote: a chunk of its output. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** The module a dynamic import of this chunk stands for, if any. */
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  /** The chunks it imports statically (file names). */
  imports: readonly string[];
}

export interface StartChunk {
  /** The chunk's name. */
  name: string;
  /**
   * Modules that the app fetches by `import()` in the chunk's wave, by path from the project folder
   * without the extension ("src/app/route_table"), or a package's name ("axios").
   */
  roots: string[];
}

/**
 * The chunks of the app's start, in the order they are planned: a chunk takes what its roots
 * load that no chunk before it has taken, so that it imports only the first screen and the
 * chunks before it. A wave is a few chunks of some 10 to 30 KiB gzip, so that its bytes come
 * over several connections at once.
 */
export const startChunks: StartChunk[] = [
  // Once the splash is drawn: the splash's controller and its dialogs, the update offer's dialog,
  // antd-mobile's render set-up, the toast host, the pickers' screens; the HTTP client; the route
  // table with the asset table; the record registry.
  {
    name: 'after_splash',
    roots: [
      'src/pages/shell/splash/splash_start',
      'src/pages/shell/splash/splash_dialogs',
      'src/pages/shell/splash/app_update_dialog',
      'src/antd_render',
      'src/common/widget/toast_host',
      'src/common/widget/picker_screens',
    ],
  },
  { name: 'http_client', roots: ['axios', 'src/common/network/interceptor/dio_log_interceptors'] },
  { name: 'route_table', roots: ['src/app/route_table', 'src/common/widget/asset_table'] },
  { name: 'records', roots: ['src/generated/json/json_convert'] },
  // Fetched ahead by the route table: the tab shell (its bindings and the tabs' controllers),
  // then its page view with the home tab's page. Apart, so that a view's `import()` of a
  // controller module of the shell (the drawer's scan) stays a fetch from another chunk.
  { name: 'root_screen', roots: ['src/pages/shell/root/root_screen'] },
  { name: 'root_page', roots: ['src/pages/shell/root/root_page', 'src/pages/shell/home/home_page'] },
];

/** The chunk of the first screen's modules (the entry's chunk). */
export const firstScreenChunk = 'index';

const withoutExtension = (file: string) => file.replace(/\.[cm]?[jt]sx?$/, '');

/**
 * Which chunk each module goes to, from the chunks of the same app built without these chunks
 * (`chunks`, in the project folder `root`): what a planned chunk's roots load there (their
 * chunks and what those import statically), beyond the entry's chunks and an earlier planned
 * chunk's, is one chunk.
 * Reading what was loaded, and not the modules' imports, leaves out what tree shaking removed
 * (a package's index that re-exports every component). The first screen's modules are named
 * too, so that they stay in the entry's chunk. Throws when a root is not in the build, so
 * that a moved file is noticed.
 */
export function planStartChunks(chunks: readonly BuiltChunk[], root: string, planned: StartChunk[] = startChunks): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOf = new Map<string, BuiltChunk>();
  for (const c of chunks) for (const id of c.moduleIds) chunkOf.set(id, c);
  const relative = (id: string) => withoutExtension(path.relative(root, id.split('?')[0]!).split(path.sep).join('/'));
  const byPath = new Map([...chunkOf.keys()].map((id) => [relative(id), id]));
  // A package is named by the module under its folder that a chunk of its own stands for.
  const find = (r: string): string | undefined =>
    byPath.get(r) ?? chunks.find((c) => c.facadeModuleId && relative(c.facadeModuleId).startsWith(`node_modules/${r}/`))?.facadeModuleId ?? undefined;
  const loaded = (from: BuiltChunk[]): string[] => {
    const seen = new Set<BuiltChunk>();
    const todo = [...from];
    while (todo.length) {
      const c = todo.pop()!;
      if (seen.has(c)) continue;
      seen.add(c);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) todo.push(next);
      }
    }
    return [...seen].flatMap((c) => c.moduleIds);
  };
  const placed = new Map<string, string>(loaded(chunks.filter((c) => c.isEntry)).map((id) => [id, firstScreenChunk]));
  for (const chunk of planned) {
    const roots = chunk.roots.map((r) => {
      const id = find(r);
      if (!id) throw new Error(`the start chunk "${chunk.name}" names ${r}, which is not in the build`);
      return chunkOf.get(id)!;
    });
    for (const id of loaded(roots)) if (!placed.has(id)) placed.set(id, chunk.name);
  }
  return placed;
}
