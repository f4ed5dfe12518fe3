// The lint rules that keep every tappable box a control: an `onClick` or a control's role on
// an element that is no native control must come from `tapProps`, and the library's wheels and
// switch come through the kit that gives them their keys.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** How many times the rules speak up on `code`, linted as a screen's view. */
async function complaintsOn(code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/pages/shell/home/probe_page.tsx') });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const complaints = (jsx: string) => complaintsOn(`import { tapProps } from '../../../common/widget/tap_props';\nexport const View = () => (${jsx});\n`);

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

describe("the library's wheels and switch", () => {
  it.each([
    ["the library's date wheel", "import { DatePicker, Toast } from 'antd-mobile';", 1],
    ["the library's switch", "import { Switch } from 'antd-mobile';", 1],
    ["another piece of the library", "import { Swiper } from 'antd-mobile';", 0],
  ])('%s', async (_name, code, count) => {
    expect(await complaintsOn(`${code}\nexport {};\n`)).toBe(count);
  });
});
