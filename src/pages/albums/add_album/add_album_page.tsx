/**
 * The album editor: the form alone for a new album; for a held album its header (or, in edit
 * mode, the form) over the course list, whose rows drag to a new order in edit mode and carry
 * check boxes in transfer mode, with the docked "转 移" button.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder, useWillPop } from '../../../framework/get_builder';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { color, MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MAppBar } from '../../../common/widget/appbar';
import { MCheckBox } from '../../../common/widget/check_box';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { GuideStep as PageGuideStep } from '../../../common/widget/intro/guide_step';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SortableColumn } from '../../../common/widget/sortable_column';
import type { DanceCategoryWheel } from '../../../common/utils/create_course_rules';
import { DanceCategoryPicker, useDanceCategoryWheel } from '../../../common/widget/input/dance_category_picker';
import { AlbumHeader } from '../album_management/album_header';
import { AddAlbumController, albumDescMaxLength, albumTitleMaxLength, AddAlbumTexts as T } from './add_album_controller';

/**
 * Tints the target album's name in the transfer question, so that it stands out between the two
 * plain lines of text.
 */
const red = color(0xfff15c58);

/**
 * One bubble of the guided tour. GuideStep spreads it whole into PageGuideStep, so the field names
 * have to match that component's props.
 */
interface Step {
  group: string;
  order: number;
  text: string;
  label: string;
  last: boolean;
}

/**
 * Steps with the same group form one tour and run by their order: teacherEdit (1) leads to
 * listHeader (2), openSwitch (1) to schools (2), and adminEdit stands alone, so it is both first
 * and last. The satisfies clause checks each entry against Step yet keeps the exact keys, so a
 * misspelt steps.x fails to compile.
 */
const steps = {
  adminEdit: { group: '机构课程专辑管理3', order: 1, text: '点击编辑可以修改当前课程专辑标题、封面，可以指定共享课程专辑到其他机构供其使用，也可以开启共享到全网，开启后其他机构可以提出使用申请', label: '(3/5)', last: true },
  teacherEdit: { group: '在课程专辑里录制新课程3', order: 1, text: '点击编辑可以修改当前课程专辑标题、封面等', label: '(3/7)', last: false },
  listHeader: {
    group: '在课程专辑里录制新课程3',
    order: 2,
    text: '点击右边+按钮,可以录制新课程到当前课程专辑里\n点击转移按钮可以转移课程到其他课程专辑\n点击复制按钮可以复制其他专辑的课程进入本专辑',
    label: '(4/7)',
    last: true,
  },
  openSwitch: { group: '机构课程专辑管理4', order: 1, text: '开启后其他机构可以查看该课程专辑，并且可以向您发送使用课程专辑申请', label: '(4/5)', last: false },
  schools: { group: '机构课程专辑管理4', order: 2, text: '点击这里主动共享该课程专辑到指定机构使用', label: '(5/5)', last: true },
} satisfies Record<string, Step>;

/**
 * Hangs a tour step on its children. The wrapping div takes the ref that the builder supplies,
 * which gives the step a real element to point at whatever the children are.
 */
function GuideStep({ c, step, children }: { c: AddAlbumController; step: Step; children: ReactNode }): ReactNode {
  return <PageGuideStep {...step} firstIn={c.firstInIntro} builder={(key) => <div ref={key}>{children}</div>} />;
}

/**
 * Serves both the new album and edit mode; the fields live in the controller's own field
 * controllers, so the form keeps no state of its own. The wheel's open function is passed on to
 * the controller, which lets selectDanceCategory ask for a category without knowing the picker
 * component.
 */
function AlbumForm({ c, openWheel }: { c: AddAlbumController; openWheel: DanceCategoryWheel }): ReactNode {
  // Both sharing rows need a school administrator and a held album, so the form of a new album
  // shows neither of them.
  const shares = c.isSchoolAdmin && c.albumBean !== undefined;
  return (
    <div className="add-album__form" style={{ background: '#fff' }}>
      <CustomEditWidget controller={c.titleController} title={T.titleRow} maxLength={albumTitleMaxLength} />
      <CustomEditWidget controller={c.descController} title={T.descRow} hintText={T.descHint} maxLength={albumDescMaxLength} />
      <CustomImagePickerWidget controller={c.albumCoverController} maxCount={1} title={T.coverRow} />
      <CustomSwitchWidget controller={c.publicSwitchController} title={T.publicRow} description={T.publicNote} />
      <CustomSimpleTextWidget controller={c.categoryTextController} title={T.categoryRow} onTap={() => void c.selectDanceCategory(openWheel)} />
      {shares && (
        <GuideStep c={c} step={steps.openSwitch}>
          <CustomSwitchWidget controller={c.openSwitchController} title={T.openRow} description={T.openNote} />
        </GuideStep>
      )}
      {shares && (
        <GuideStep c={c} step={steps.schools}>
          <CustomSimpleTextWidget controller={c.schoolsTextController} title={T.schoolsRow} onTap={() => void c.selectSchools()} />
        </GuideStep>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(10)} 0` }}>
        <MGradientButton large text={T.confirm} onTap={() => void c.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * Builds the title row over the courses from optional pieces: an icon and its action are passed
 * together or not at all, because an empty object spread into the props adds nothing.
 */
function ListHeader({ c }: { c: AddAlbumController }): ReactNode {
  const add = c.showAddIcon ? { actionAsset: 'assets/svg/ic_add.svg' as const, onAction: () => void c.goAddCourse() } : {};
  // Transfer is not offered while editing, since the rows are being dragged then. The icon keeps
  // its default colour until transfer mode is on, which makes it double as the mode's indicator.
  const transfer =
    !c.editMode && c.showTransferIcon
      ? { secondActionAsset: 'assets/svg/ic_move_album.svg' as const, onSecondAction: () => c.transformOnTap(), secondActionColor: c.transferMode ? color(0xff00baca) : undefined }
      : {};
  const header = <ListTitleWidget title={c.editMode ? T.listHeaderSorting : T.listHeader} {...add} {...transfer} />;
  // The tour step explains the add, transfer and copy buttons, so it is left out in edit mode,
  // where the header carries the sorting title instead.
  if (c.editMode) return header;
  return (
    <GuideStep c={c} step={steps.listHeader}>
      {header}
    </GuideStep>
  );
}

function CourseRow({ c, relation }: { c: AddAlbumController; relation: AlbumRelationBean }): ReactNode {
  // Relies on the controller listing links that carry a course; the assertion is for the compiler
  // and checks nothing at run time.
  const course = relation.tcourse!;
  const card = <CourseItemWidget course={course} moreCallbacks={c.courseMoreCallbacks} onTap={() => c.openCourse(course)} />;
  // Outside transfer mode the card is the whole row. In transfer mode the same card moves beside a
  // check box whose value is kept on the link itself, not in this component.
  if (!c.transferMode) return card;
  return (
    <div className="add-album__transfer-row" style={{ display: 'flex', alignItems: 'center', background: '#fff', paddingLeft: w(10) }}>
      <MCheckBox value={relation.isSelected} label={course.courseName ?? ''} onChanged={(v) => c.updateCheckboxValue(v, relation)} />
      <div style={{ flex: 1, minWidth: 0 }}>{card}</div>
    </div>
  );
}

function CourseList({ c }: { c: AddAlbumController }): ReactNode {
  if (c.relations.length === 0) return <EmptyWidget text="暂无数据" />;
  // Rows are keyed by link id so that a dragged row keeps its identity when its position changes.
  // A link without an id falls back to its place, for example row-2 for the third one. Dragging
  // works in edit mode alone.
  return (
    <SortableColumn
      items={c.relations}
      keyOf={(r, i) => r.id ?? `row-${i}`}
      enabled={c.editMode}
      onReorder={(from, to) => c.onReorder(from, to)}
      renderItem={(r) => <CourseRow c={c} relation={r} />}
    />
  );
}

/**
 * Chooses between the two layouts by whether the controller holds an album: without one there is
 * nothing but the form, in its own scrolling box; with one the header or form scrolls together
 * with the course list.
 */
function Body({ c, openWheel }: { c: AddAlbumController; openWheel: DanceCategoryWheel }): ReactNode {
  useGetBuilder(c, pageStateId);
  if (!c.albumBean) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <AlbumForm c={c} openWheel={openWheel} />
      </div>
    );
  }
  // The bottom padding grows from 20 to 100 in transfer mode because the transfer button floats 40
  // above the bottom edge; without the extra room the last row could not be scrolled clear of it.
  return (
    <div className="add-album__list" style={{ height: '100%', overflowY: 'auto', paddingBottom: c.transferMode ? h(100) : h(20), boxSizing: 'border-box' }}>
      {c.editMode ? <AlbumForm c={c} openWheel={openWheel} /> : <AlbumHeader album={c.albumBean} />}
      <ListHeader c={c} />
      <CourseList c={c} />
    </div>
  );
}

/** The question before a transfer; answers whether it was confirmed (the dialog is closed first). */
function askTransfer(target: AlbumBean): Promise<boolean> {
  // A promise settles once, so the first resolve wins: confirming gives true, and the later false
  // from the closing dialog is ignored. Dismissing the dialog reaches just the then branch and
  // gives false, so the caller is not left waiting.
  return new Promise((resolve) => {
    const title = (text: string, tint?: string) => <span style={{ ...MTextStyles.title15(), ...(tint ? { color: tint } : {}) }}>{text}</span>;
    void MBottomButtonDialog.show({
      children: (
        <div className="add-album__transfer-ask">
          {title('确定将选中的课程转移到')}
          {title(target.albumName ?? '', red)}
          {title('专辑中？')}
        </div>
      ),
      onConfirm: () => {
        // Hiding and resolving run in the same turn, before the then callback can run, so closing
        // the dialog here cannot turn a confirmation into false.
        MDialog.hideDialog();
        resolve(true);
      },
    }).then(() => resolve(false));
  });
}

/**
 * Subscribes separately from Body, because it sits outside PageStateWidget and would otherwise
 * miss changes of the title and of the edit action.
 */
function AppBar({ c }: { c: AddAlbumController }): ReactNode {
  useGetBuilder(c, pageStateId);
  let action: ReactNode;
  if (c.showEditAction) {
    const button = c.editMode ? (
      <AppBarTextButton text={T.exitEdit} onTap={() => c.exitEdit()} />
    ) : (
      <AppBarTextButton text={T.edit} onTap={() => c.goEdit()} />
    );
    // The key is needed because the element is placed in the actions array below. Administrators
    // and teachers see the same button but get a step from a different tour.
    action = (
      <GuideStep key="edit" c={c} step={c.isSchoolAdmin ? steps.adminEdit : steps.teacherEdit}>
        {button}
      </GuideStep>
    );
  }
  // The back icon asks the controller instead of popping directly, the same way as the page's
  // useWillPop handler, so both ways of leaving follow one rule.
  return <MAppBar title={c.pageTitle} leading={MAppBar.buildGoBackIconButton({ onTap: () => c.onWillPop() })} actions={action ? [action] : undefined} />;
}

function TransferButton({ c }: { c: AddAlbumController }): ReactNode {
  useGetBuilder(c, pageStateId);
  if (!c.transferMode || !c.albumBean) return null;
  // The strip spans the full width to centre the button but lets taps through; the inner div takes
  // them back for the button alone, so the rows beside it can still be ticked.
  return (
    <div className="add-album__transfer" style={{ position: 'absolute', left: 0, right: 0, bottom: h(40), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <MGradientButton text={T.transfer} onTap={() => void c.selectTransferAlbum(askTransfer)} />
      </div>
    </div>
  );
}

export function AddAlbumPage(): ReactNode {
  const c = useController(AddAlbumController);
  const theme = useMTheme();
  useWillPop(() => c.onWillPop());
  // The wheel's state is held at page level: its open function travels down through Body to the
  // form, while the picker itself is drawn at the page root, outside the scrolling list.
  const wheel = useDanceCategoryWheel();
  // The relative position anchors the floating transfer button to the page, and the zero minimum
  // height lets the middle part shrink below its content so that the list scrolls inside it.
  return (
    <div className="page-column add-album-page" style={{ background: MColors.listBackground(theme), position: 'relative' }}>
      <AppBar c={c} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddAlbumController} builder={() => <Body c={c} openWheel={wheel.open} />} />
      </div>
      <TransferButton c={c} />
      <DanceCategoryPicker wheel={wheel} />
    </div>
  );
}
