import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/ and what each may import (docs/architecture.md): a module's relative
 * imports never climb into a layer above its own. `climbsInto` matches a specifier that leaves
 * the folder upwards and then enters one of `targets` (a folder, or a file without extension).
 */
const climbsInto = (targets) => `^(\\.\\./)+(${targets.join('|')})(/|(\\.tsx?)?$)`;
const startUpFiles = ['main', 'app_start', 'root_container', 'net_log_button', 'antd_render'];

/**
 * A box that takes a tap is a control only with a role, a place in the Tab order and Enter and
 * Space: it gets all of them from `tapProps` (common/widget/tap_props.ts). So no element but a
 * native control carries an `onClick` of its own, nor a control's role written by hand.
 */
const nativeControls = '^(button|input|select|textarea|option|summary)$';
const tapMessage =
  'A tappable box takes its role, its place in the Tab order and Enter and Space from tapProps (common/widget/tap_props.ts): spread {...tapProps(onTap)}, or use a <button>.';
const tappableSelectors = [
  {
    selector: `JSXOpeningElement[name.type="JSXIdentifier"][name.name=/^[a-z]/][name.name!=/${nativeControls}/]:not(:has(> JSXAttribute[name.name="href"])) > JSXAttribute[name.name="onClick"]`,
    message: tapMessage,
  },
  {
    selector: `JSXOpeningElement[name.type="JSXIdentifier"][name.name=/^[a-z]/][name.name!=/${nativeControls}/] > JSXAttribute[name.name="role"] Literal[value=/^(button|link|tab|checkbox|switch|menuitem)$/]`,
    message: tapMessage,
  },
];
/** The library's wheels and switch come through the kit, which gives them their keys. */
const kitWrapped = '^(Picker|DatePicker|CascadePicker|Switch)$';
tappableSelectors.push({
  selector: `ImportDeclaration[source.value="antd-mobile"] > ImportSpecifier[imported.name=/${kitWrapped}/]`,
  message:
    'The wheels and the switch come from the kit, which makes them usable with a keyboard: MPicker, MDatePicker, MCascadePicker (common/widget/input/wheel_popup.tsx), MSwitch (common/widget/switch.tsx).',
});
/** Where no import boundary holds (the boundaries repeat the selectors: a file's last rule entry wins). */
const tappableBoxes = { files: ['src/**/*.tsx', 'e2e/**/*.tsx'], rules: { 'no-restricted-syntax': ['error', ...tappableSelectors] } };

/** Forbids static imports, `import()`, type imports and `vi.mock` paths that match `regex`. */
function boundary(files, regex, message, ignores = []) {
  const literal = regex.replaceAll('/', '\\/');
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${literal}/]`, message },
        { selector: `TSImportType[argument.literal.value=/${literal}/]`, message },
        { selector: `CallExpression[callee.object.name="vi"][arguments.0.value=/${literal}/]`, message },
        ...tappableSelectors,
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.cache', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  tappableBoxes,
  boundary(['src/framework/**'], '^\\.\\./', 'src/framework imports nothing of the app outside itself.'),
  boundary(['src/platform/**'], '^\\.\\./(?!framework/)', 'src/platform imports only src/framework.'),
  boundary(
    ['src/common/**', 'src/generated/**'],
    climbsInto(['pages', 'app', ...startUpFiles]),
    'The shared layer (src/common, src/generated) never imports the screens (src/pages), the route table (src/app) or the start-up files: read the login state through common/controller/root_session, open a screen by its route name.',
  ),
  boundary(
    ['src/pages/**'],
    climbsInto(['app', ...startUpFiles]),
    'Screens never import the route table (src/app) or the start-up files: open a screen by its route name or an opener in common/router.',
  ),
);
