/*
 * Gives the chunk planner a small hand-written build and compares the whole plan, from module to
 * chunk name, in one equality. A module left out, added or put in another wave therefore fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { planStartChunks, type BuiltChunk, type StartChunk } from '../build/start_chunks';

const root = '/app';
/**
 * Module paths are written relative to the root and get it as a prefix here. `extra` is spread
 * last so that it can override the defaults, as the entry and the axios chunk do.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], extra: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  moduleIds: moduleIds.map((m) => `${root}/${m}`),
  imports,
  ...extra,
});

// An entry with a shared chunk of its own, two waves sharing a chunk, a package fetched by
// `import()`, and a screen fetched later that shares a chunk with the first wave.
const chunks: BuiltChunk[] = [
  chunk('index.js', ['src/main.tsx', 'src/framework/get.ts'], ['framework.js'], { isEntry: true }),
  chunk('framework.js', ['src/framework/view.tsx']),
  chunk('table.js', ['src/app/route_table.ts'], ['index.js', 'shared.js']),
  chunk('shared.js', ['src/common/utils/a_utils.ts', 'src/common/bean/a_bean.ts'], ['index.js']),
  chunk('axios.js', ['node_modules/axios/index.js', 'node_modules/axios/lib/core.js'], [], { facadeModuleId: `${root}/node_modules/axios/index.js` }),
  chunk('root.js', ['src/pages/root/root_screen.tsx'], ['shared.js', 'tabs.js']),
  chunk('tabs.js', ['src/pages/root/tab_controller.ts']),
  chunk('later.js', ['src/pages/later/later_screen.tsx'], ['shared.js', 'later_only.js']),
  chunk('later_only.js', ['src/pages/later/later_widget.tsx']),
];
/**
 * The order counts: both waves reach `shared.js`, and its modules go to `after_splash` because
 * that wave comes first. Roots are written without an extension, or as a bare package name for
 * axios.
 */
const planned: StartChunk[] = [
  { name: 'after_splash', roots: ['src/app/route_table', 'axios'] },
  { name: 'root_screen', roots: ['src/pages/root/root_screen'] },
];

describe('start chunks', () => {
  it('puts what each wave loads in its chunk, beyond the first screen and earlier waves, and leaves later screens alone', () => {
    const plan = planStartChunks(chunks, root, planned);
    // Cuts the root and its slash, five characters, so "/app/src/main.tsx" is compared as
    // "src/main.tsx".
    const named = Object.fromEntries([...plan].map(([id, name]) => [id.slice(root.length + 1), name]));
    // The two modules under `src/pages/later` are absent on purpose, since `toEqual` fails on an
    // extra key. That `later.js` also imports `shared.js` does not keep the shared modules out of
    // the first wave.
    expect(named).toEqual({
      'src/main.tsx': 'index',
      'src/framework/get.ts': 'index',
      'src/framework/view.tsx': 'index',
      'src/app/route_table.ts': 'after_splash',
      'src/common/utils/a_utils.ts': 'after_splash',
      'src/common/bean/a_bean.ts': 'after_splash',
      'node_modules/axios/index.js': 'after_splash',
      'node_modules/axios/lib/core.js': 'after_splash',
      'src/pages/root/root_screen.tsx': 'root_screen',
      'src/pages/root/tab_controller.ts': 'root_screen',
    });
  });

  it('fails when a wave names a module the build does not have', () => {
    // The pattern asks for the root's own name in the error, so that a moved module can be found
    // from the message.
    expect(() => planStartChunks(chunks, root, [{ name: 'after_splash', roots: ['src/app/moved_table'] }])).toThrow(/src\/app\/moved_table/);
  });
});
