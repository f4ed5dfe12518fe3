// @vitest-environment jsdom
// What a screen reader meets in the kit's pieces: every control named, no control inside
// another, dialogs and sheets named, labels only where they may stand (checked by the axe
// engine), and the taps and keys of the pieces whose controls were taken apart.
import axe from 'axe-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileOpener, setFileOpener } from '../../platform/file_opener';
import { AlbumBean } from '../bean/album_bean';
import { CourseBean } from '../bean/course_bean';
import { BaseGetxController } from '../controller/base_getx_controller';
import { RefreshController } from '../controller/refresh_controller';
import { MAppBar } from './appbar';
import { MBackgroundBottomSheet } from './bottom_sheet';
import { MCheckBox } from './check_box';
import { MBottomButtonDialog, MBottomButtonFullScreenDialog, MWarningDialog } from './dialog';
import { CustomDocumentPickerController } from './input/custom_document_picker_controller';
import { CustomDocumentPickerWidget } from './input/custom_document_picker_widget';
import { CustomImagePickerController } from './input/custom_image_picker_controller';
import { CustomImagePickerWidget } from './input/custom_image_picker_widget';
import { DocumentBean, DocumentType } from './input/document_bean';
import { ImageBean } from './input/image_bean';
import { ApplicationBean } from '../bean/application_bean';
import { AlbumItemWidget } from './list_items/album_item_widget';
import { StudentManagementItemWidget } from './list_items/student_management_item_widget';
import { CourseItemWidget } from './list_items/course_item_widget';
import { MLoadingDialog } from './loading_dialog';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from './percent_loading_dialog';
import { MRatingBar } from './rating_bar';
import { SearchBarWidget, SearchBarWidgetController } from './search_bar_widget';
import { SmartRefresher } from './smart_refresher';
import { MSvgButton } from './svg_button';
import { Tappable } from './tappable';

// Queries through screen search the whole document, so a piece left over from an earlier test
// would make getByRole find two matches. Clearing the opener keeps the fake of the picker test out
// of later tests.
afterEach(() => {
  cleanup();
  setFileOpener(undefined);
});

/** The rules about names, nesting and attributes (the page-wide and layout rules need a browser). */
const rules = [
  'button-name',
  'nested-interactive',
  'aria-dialog-name',
  'aria-prohibited-attr',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-hidden-focus',
];

/**
 * Gives one string per offending node, made of the rule's id and the node's HTML, so a failed
 * comparison names the element to look at. Callers must await it: axe refuses a second run while
 * one is in progress.
 */
async function findings(root: Element): Promise<string[]> {
  const result = await axe.run(root, { runOnly: { type: 'rule', values: rules } });
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
}

const album = AlbumBean.fromJson({ id: 'a1', albumName: '三年级舞蹈课', courseCount: 2 });
const course = CourseBean.fromJson({ id: 'c1', courseName: '小白兔', coverUrl: '' });
/**
 * A function rather than a shared value, so that each use gets a controller of its own and no test
 * sees photos another one added or removed.
 */
const storedPhoto = () => {
  const c = new CustomImagePickerController(new BaseGetxController());
  c.echo([ImageBean.stored('https://s/1.jpg')]);
  return c;
};
/**
 * Also new for each call, which matters here because the remove-badge test empties the list.
 */
const documents = () => {
  const c = new CustomDocumentPickerController(new BaseGetxController());
  c.documents.push(new DocumentBean('/p/教案.pdf', DocumentType.pdf));
  return c;
};

/**
 * Each entry is a title and a function. The function runs inside its test, so controllers and
 * elements are made then and not while the table is being built. A new kit piece is covered by
 * adding a row here.
 */
const pieces: Array<[string, () => ReactNode]> = [
  ['the app bar with back, add and drawer buttons', () => MAppBar.leadingBack('课程', { actions: [MAppBar.buildActionButton(() => {}), MAppBar.buildOpenDrawerButton()] })],
  ['an icon button outside the icon table', () => <MSvgButton asset="assets/svg/ic_edit.svg" label="编辑" boxSize={40} iconSize={20} onTap={() => {}} />],
  ['the search bar', () => <SearchBarWidget controller={new SearchBarWidgetController()} />],
  ['the search bar as a launcher', () => <SearchBarWidget controller={new SearchBarWidgetController({ onTap: () => {} })} />],
  [
    'a ticked row with its box',
    () => (
      <Tappable className="row" checked onTap={() => {}}>
        <MCheckBox value inRow label="李小禾" onChanged={() => {}} />
        <span>李小禾</span>
      </Tappable>
    ),
  ],
  ['an album card with its action bar', () => <AlbumItemWidget albumBean={album} onTap={() => {}} editOnTap={() => {}} deleteOnTap={() => {}} />],
  ['a course card with its download bar', () => <CourseItemWidget course={course} onTap={() => {}} onDownload={() => {}} />],
  ['an image picker with a photo', () => <CustomImagePickerWidget controller={storedPhoto()} maxCount={3} title="封面" />],
  ['a document picker with a file', () => <CustomDocumentPickerWidget controller={documents()} title="教学附件" />],
  ['a confirmation dialog with a title', () => <MBottomButtonDialog title="退出登录" content="确定退出登录吗？" />],
  ['a confirmation dialog with a text only', () => <MBottomButtonDialog content="确定删除该课程吗？" />],
  ['a confirmation dialog with a view only', () => <MBottomButtonDialog><input aria-label="姓名" /></MBottomButtonDialog>],
  ['the full-screen confirmation dialog', () => <MBottomButtonFullScreenDialog />],
  ['the assessment tips dialog', () => <MWarningDialog />],
  ['the loading dialog', () => <MLoadingDialog />],
  ['the percent dialog', () => <MPercentLoadingDialog text="上传中" controller={new MPercentLoadingDialogController()} />],
  ['a sheet with a handle', () => <MBackgroundBottomSheet label="班级" child={<div>查看学生列表</div>} />],
  ['a pull-to-refresh list', () => <SmartRefresher controller={new RefreshController()}><div>行</div></SmartRefresher>],
  ['a star rating', () => <MRatingBar rating={3.5} starSize={10} />],
  ['a student row without a phone', () => <StudentManagementItemWidget index={0} role={ApplicationBean.fromJson({ id: 'r1', tstudent: { name: '赵小舞' } })} onDelete={() => {}} />],
];

describe('the kit to a screen reader', () => {
  it.each(pieces)('%s: no control without a name, none inside another, labels where they may stand', async (_name, piece) => {
    const { container } = render(<>{piece()}</>);
    // Comparing with an empty list rather than checking a length makes the failure print the
    // findings themselves.
    expect(await findings(container)).toEqual([]);
  });

  // Each row holds a title, the expected role, the expected accessible name and the piece. The two
  // confirmation dialogs show the order of choice: with a title and a text the title is the name,
  // and with a text alone the text is.
  it.each([
    ['the back arrow', 'button', '返回', () => MAppBar.buildGoBackIconButton()],
    ['the cross', 'button', '关闭', () => MAppBar.buildGoBackIconButton({ useX: true })],
    ['the drawer button', 'button', '菜单', () => MAppBar.buildOpenDrawerButton()],
    ['a label over the icon’s name', 'button', '添加课程', () => <MSvgButton asset="assets/svg/ic_add.svg" label="添加课程" boxSize={40} iconSize={20} />],
    ['the search launcher', 'button', '搜索', () => <SearchBarWidget controller={new SearchBarWidgetController({ onTap: () => {} })} />],
    ['a dialog by its title', 'dialog', '退出登录', () => <MBottomButtonDialog title="退出登录" content="确定退出登录吗？" />],
    ['a dialog by its text', 'dialog', '确定删除该课程吗？', () => <MBottomButtonDialog content="确定删除该课程吗？" />],
    ['the tips dialog', 'dialog', '测评小贴士', () => <MWarningDialog />],
    ['a sheet by its label', 'dialog', '班级', () => <MBackgroundBottomSheet label="班级" child={<div />} />],
  ] as const)('%s is a %s named "%s"', (_name, role, name, piece) => {
    render(<>{piece()}</>);
    // getByRole itself throws when no element or more than one matches, and a string name must
    // match in full, so the lookup is the real check.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });
});

describe('controls taken apart', () => {
  // The row carries the checkbox role and takes its name from its text, while the box inside
  // answers taps without being a second checkbox.
  it('a ticked row is the one check box: its box ticks once by a tap, the row by a tap or a key', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    const { container } = render(
      <Tappable className="row" checked={false} onTap={onTap}>
        <MCheckBox value={false} inRow onChanged={onChanged} />
        <span>李小禾</span>
      </Tappable>,
    );
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: '李小禾' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(container.querySelector('.m-check-box')!);
    // mock.calls holds one argument list per call, so [[true]] means a single call with true, the
    // opposite of the current false. The zero shows that the tap on the box did not also reach the
    // row's onTap.
    expect([onChanged.mock.calls, onTap.mock.calls.length]).toEqual([[[true]], 0]);
    fireEvent.click(screen.getByText('李小禾'));
    // fireEvent.keyDown sends only the key event, and jsdom makes no click from it, so this passes
    // only if the row handles the key itself. With the tap on the name before it, that makes the
    // two calls expected below.
    fireEvent.keyDown(screen.getByRole('checkbox'), { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a card with an action bar: the bar’s buttons run alone, a tap beside them or Enter on the card opens it', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<AlbumItemWidget albumBean={album} onTap={onTap} deleteOnTap={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The tap on the delete button must not bubble into opening the card, hence one delete and no
    // open.
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The event's target is the bar itself and not one of its buttons, so it counts as a tap on
    // the card.
    fireEvent.click(container.querySelector('.album-item__bar')!);
    fireEvent.click(screen.getByText('三年级舞蹈课'));
    const card = container.querySelector('.m-ink-well-item__content')!;
    expect(card.getAttribute('role')).toBe('button');
    fireEvent.keyDown(card, { key: 'Enter' });
    // The three calls are the tap on the bar, the tap on the album name and Enter on the card; the
    // earlier delete added none.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a picker tile opens once by its button and not by its remove badge, which is beside it', () => {
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    const c = documents();
    render(<CustomDocumentPickerWidget controller={c} title="教学附件" />);
    // The tile is named by the file name without folder or extension: '/p/教案.pdf' reads as 教案.
    const tile = screen.getByRole('button', { name: '教案' });
    // A button within a button would be nested controls, and a tap on the badge would bubble into
    // the tile and open the file as well.
    expect(tile.contains(screen.getByRole('button', { name: '删除' }))).toBe(false);
    fireEvent.click(tile);
    expect(opener.opened).toEqual(['/p/教案.pdf']);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The opener still has its one earlier entry, so removing the file did not open it again, and
    // the controller's list is now empty.
    expect([opener.opened.length, c.documents.length]).toEqual([1, 0]);
  });

  it('the search launcher opens the search by a tap and by a key; its field takes no focus', () => {
    // Passing onTap to the controller is what turns the search bar into a launcher with the button
    // role.
    const onTap = vi.fn();
    const { container } = render(<SearchBarWidget controller={new SearchBarWidgetController({ onTap })} />);
    const bar = screen.getByRole('button', { name: '搜索' });
    fireEvent.keyDown(bar, { key: 'Enter' });
    fireEvent.click(bar);
    // One call from Enter and one from the click; a key press that also triggered a click would
    // make three.
    expect(onTap).toHaveBeenCalledTimes(2);
    // A disabled input cannot take focus, which leaves the bar around it as the single stop for
    // the keyboard.
    expect(container.querySelector<HTMLInputElement>('input')!.disabled).toBe(true);
  });
});
