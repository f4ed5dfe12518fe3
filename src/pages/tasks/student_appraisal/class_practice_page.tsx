/**
 * The page of the twin class lists: the title with its filter button, the student search, the
 * class's students on the left third and the selected student's practices with their total on
 * the right two thirds. The error view replaces the whole body.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useGetBuilder } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchWidget } from '../../../common/widget/search_widget';
import { SmartRefresher, SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import type { Type } from '../../../framework';
import { studentSearchHint, type ClassPracticeController } from './class_practice_controller';

/** The filter button: "筛选课程" without a filter, "取消筛选" with one. */
export function FilterCourseButton({ controller, refKey }: { controller: ClassPracticeController; refKey?: (el: HTMLElement | null) => void }): ReactNode {
  const theme = useMTheme();
  // One flag picks both the label and the click action, so the button can't offer to cancel a
  // filter while opening the picker, or the reverse.
  const filtered = controller.course !== undefined;
  return (
    <button
      ref={refKey}
      type="button"
      className="m-button-reset m-ink class-practice__filter"
      onClick={() => (filtered ? controller.unFilterCourse() : void controller.filterCourse())}
      // Opaque and above the title, which may scroll beneath it.
      style={{ ...MTextStyles.title14(theme), height: '100%', padding: `0 ${w(12)}`, position: 'relative', zIndex: 1, background: theme.appBar.backgroundColor }}
    >
      {filtered ? '取消筛选' : '筛选课程'}
    </button>
  );
}

/** One line of bold text whose font steps down from `size` to 12 until it fits its box. */
function FittedName({ text, size, textColor }: { text: string; size: number; textColor: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);
  // A layout effect runs after the DOM is updated but before the browser paints, so the trial
  // sizes below don't flicker on screen. It depends on the text and the starting size, so
  // selecting a row (14 to 16) measures its name anew.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Each run starts from the full size, not from the last fitted one, so a name that had shrunk
    // can grow again when a shorter text arrives.
    let s = size;
    // The size is written straight to the element because the loop needs real measurements at
    // once; a state update would show its effect only after another render.
    el.style.fontSize = `${ScreenUtil.spPx(s)}px`;
    // Overflow shows as content wider than the box. With size 16 the loop tries 16, 15, 14, 13 and
    // 12 at most; a name still too wide at 12 is cut with an ellipsis by the span's style.
    while (s > 12 && el.scrollWidth > el.clientWidth) {
      s -= 1;
      el.style.fontSize = `${ScreenUtil.spPx(s)}px`;
    }
    // Keeps the result in state, in unscaled units, so that the rendered style agrees with the
    // size set on the element. When the value is unchanged, React has nothing new to render.
    setFontSize(s);
  }, [text, size]);
  return (
    <span ref={box} className="class-practice__student-name" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 700, fontSize: sp(fontSize), color: textColor }}>
      {text}
    </span>
  );
}

/**
 * Draws one student by position: the row compares its own index with the selected one to choose
 * its colours, font size and corners. The number shown is the index plus one, so it follows the
 * place in the current list and not the student.
 */
function StudentRow({ role, index, selectedIndex, onTap }: { role: ApplicationBean; index: number; selectedIndex: number; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const selected = index === selectedIndex;
  const radius = w(10);
  // The neighbours of the chosen row round their corners towards it.
  const above = selectedIndex >= 0 && index === selectedIndex - 1;
  // With row 2 selected, row 1 rounds its bottom right corner and row 3 its top right one. The
  // check for a selection matters here: without one selectedIndex is -1, and -1 + 1 would make row
  // 0 look like a neighbour.
  const below = selectedIndex >= 0 && index === selectedIndex + 1;
  return (
    // Under a rounded neighbour the white of the chosen row shows through.
    <div style={{ background: above || below ? color(0xFFFFFFFF) : undefined }}>
      <div
        className="m-ink class-practice__student"
        {...tapProps(onTap)}
        aria-current={selected || undefined}
        data-selected={selected}
        data-corner={above ? 'bottom-right' : below ? 'top-right' : 'none'}
        style={{
          boxSizing: 'border-box',
          height: h(40),
          padding: `${h(2)} ${w(6)} ${h(2)} calc(${MTheme.getHorizontalPadding()} + ${w(6)})`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          background: selected ? color(0xFFFFFFFF) : MColors.listBackground(theme),
          borderBottomRightRadius: above ? radius : undefined,
          borderTopRightRadius: below ? radius : undefined,
        }}
      >
        <FittedName text={`${index + 1} ${role.tstudent?.name ?? ''}`} size={selected ? 16 : 14} textColor={selected ? color(0xFF00BACA) : MTextStyles.contentColor(theme)} />
      </div>
    </div>
  );
}

/**
 * The left column, with its own refresh controller so that pulling the students leaves the
 * practice list's header and footer alone. A tap hands the whole role to the controller, which
 * then changes the selection and the practices.
 */
function Students({ controller }: { controller: ClassPracticeController }): ReactNode {
  const theme = useMTheme();
  // The lookup is by object identity. A selected student who is not in the current list, as after
  // a search without a match, gives -1, and then no row is highlighted or rounded.
  const selectedIndex = controller.selected ? controller.students.indexOf(controller.selected) : -1;
  return (
    <div className="class-practice__students" style={{ flex: 1, minWidth: 0, background: MColors.listBackground(theme) }}>
      <SmartRefresher
        controller={controller.studentRefreshController}
        enablePullDown
        enablePullUp
        header={SmartRefresherUtils.buildBezierHeader()}
        footer={SmartRefresherUtils.buildClassicFooter()}
        onRefresh={() => void controller.studentOnRefresh()}
        onLoading={() => void controller.studentOnLoading()}
      >
        {controller.students.length === 0 ? (
          <SliverEmptyWidget text="暂无学生" />
        ) : (
          controller.students.map((role, i) => (
            <StudentRow key={role.id ?? i} role={role} index={i} selectedIndex={selectedIndex} onTap={() => controller.applicationOnTap(role)} />
          ))
        )}
      </SmartRefresher>
    </div>
  );
}

/**
 * The right column. While rows are awaited the list stays blank, and the empty text appears once
 * the controller no longer waits, so a switch of student doesn't claim too early that there is no
 * data.
 */
function Practices({ controller, row }: { controller: ClassPracticeController; row: (p: PracticeBean) => ReactNode }): ReactNode {
  const theme = useMTheme();
  // Practices belong to a student, so without a selection there is nothing to fetch and both pull
  // gestures are off.
  const canPull = controller.selected !== undefined;
  // Undefined hides the bar altogether, while a text that reports zero still shows it; the
  // controller decides which of the two applies.
  const total = controller.totalText;
  return (
    <div className="class-practice__practices" style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', background: MColors.scaffoldBackground(theme) }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SmartRefresher
          controller={controller.refreshController}
          enablePullDown={canPull}
          enablePullUp={canPull}
          header={SmartRefresherUtils.buildBezierHeader()}
          footer={SmartRefresherUtils.buildClassicFooter()}
          onRefresh={() => {
            // The footer rests while the first page is fetched again.
            controller.refreshController.loadFailed();
            // Comes after the footer call above, so that any footer state set by this refresh is
            // not overwritten by it.
            void controller.onRefresh();
          }}
          onLoading={() => void controller.onLoading()}
        >
          <div style={{ minHeight: '100%' }}>
            {controller.rows.length === 0
              ? !controller.awaitingRows && <SliverEmptyWidget text="暂无数据" />
              : controller.rows.map((p, i) => (
                  <div key={p.id ?? i}>
                    {i > 0 && <ListDivider />}
                    {row(p)}
                  </div>
                ))}
          </div>
        </SmartRefresher>
      </div>
      {total !== undefined && (
        <div className="class-practice__total" style={{ flex: 'none', height: h(40), background: color(0xFF00BACA), color: '#fff', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}>
          {total}
        </div>
      )}
    </div>
  );
}

/**
 * What each of the two pages supplies to the shared layout. The type parameter ties the controller
 * class to its instance, so a page can't pass one page's class with the other's controller type.
 */
export interface ClassPracticePageProps<C extends ClassPracticeController> {
  /**
   * The controller's class, which PageStateWidget takes in place of the instance.
   */
  type: Type<C>;
  controller: C;
  /** Builds the app bar's action (the filter button, with the appraisal page's guide step around it). */
  filterButton: () => ReactNode;
  /**
   * Builds the content of one practice. The key and the divider before every row but the first are
   * added around it by the list, so the builder should not draw its own.
   */
  row: (p: PracticeBean) => ReactNode;
}

/**
 * Joins the two columns under a shared search and leaves the differences between the pages to its
 * props. The app bar and its filter button stand outside PageStateWidget, so they remain when the
 * error view takes the body's place.
 */
export function ClassPracticePage<C extends ClassPracticeController>({ type, controller, filterButton, row }: ClassPracticePageProps<C>): ReactNode {
  const theme = useMTheme();
  // Two subscriptions to the same controller: this one for its plain updates, the next for those
  // sent under the page state id. Both sit at the top level, as React's hooks must run in the same
  // order on every render.
  useGetBuilder(controller);
  useGetBuilder(controller, pageStateId);
  return (
    <div className="page-column class-practice-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack(controller.title, { actions: [<span key="filter" style={{ display: 'contents' }}>{filterButton()}</span>] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={type}
          builder={() => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: MColors.scaffoldBackground(theme) }}>
              <div style={{ padding: `${h(6)} 0`, flex: 'none' }}>
                <SearchWidget controller={controller.searchWidgetController} hintText={studentSearchHint} />
              </div>
              <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
                <Students controller={controller} />
                <Practices controller={controller} row={row} />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
