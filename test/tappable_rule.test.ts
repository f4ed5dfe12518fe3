// The lint rule that keeps every tappable box a control: an `onClick` or a control's role on
// an element that is no native control must come from `tapProps`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** How many times the rule speaks up on `jsx`, linted as a screen's view. */
async function complaints(jsx: string): Promise<number> {
  const code = `import { tapProps } from '../../../common/widget/tap_props';\nexport const View = () => (${jsx});\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/pages/shell/home/probe_page.tsx') });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('a tappable box', () => {
  it.each([
    ['a box with a tap of its own', '<div onClick={() => {}}>更多</div>', 1],
    ['a box with a button role written by hand', '<span role="button" tabIndex={0}>更多</span>', 1],
    ['a role chosen in an expression', "<div role={1 > 0 ? 'tab' : undefined}>首页</div>", 1],
    ['a link without an address', '<a onClick={() => {}}>[隐私政策]</a>', 1],
    ['a box that takes its tap through the helper', '<div {...tapProps(() => {})}>更多</div>', 0],
    ['a native button', '<button type="button" onClick={() => {}}>确定</button>', 0],
    ['a link with an address', '<a href="/legal/privacy_policy.html" onClick={() => {}}>[隐私政策]</a>', 0],
    ['a kit component taking a tap', '<Tile onClick={() => {}} />', 0],
  ])('%s', async (_name, jsx, count) => {
    expect(await complaints(jsx)).toBe(count);
  });
});
