/**
 * The root shell's side drawer: the user's header and, when logged in, the roles grouped by
 * school, where the user changes the current role.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../framework';
import { useGetBuilder } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { DrawerApplicationBean } from '../../../common/bean/drawer_application_bean';
import { Alignment, color, colorWithOpacity, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { Routes } from '../../../common/router/routes';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { CircleAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { pointerTap, tapProps } from '../../../common/widget/tap_props';
import { useFocusInside } from '../../../common/widget/focus_inside';
import { MAssetsImage, MNetWorkImage, MSvgImage, resolveAssetUrl } from '../../../common/widget/load_image';
import { SmartRefresher, SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import { fetchForTap } from '../../../common/utils/tap_code';
import { RootController, RootUpdateIds } from './root_controller';
import { drawerGroupRows, hasClosedClass } from './root_rules';
import type { ExpandableTileController } from './root_shell_state';
import './root_page.css';

/**
 * Kept as a packed number rather than a CSS string, so each use has to pass it through color()
 * first.
 */
const blue = 0xFF1C7CDD;
/**
 * Shared by the current role's row and the header of the school group that holds it, so a
 * collapsed group still shows where the current role sits.
 */
const currentBackground = color(0xFFF3F8FC);

/**
 * A CSS length, already scaled by w(); the panel at the end of this module takes its width from
 * it.
 */
export const drawerWidth = w(330);

/** Scans a QR code (a join code) and follows it; the scanner's code is loaded on the first tap. */
function startQrScan(): void {
  // The module can come back undefined, hence `m?.`: in that case the tap ends without starting a
  // scan. `void` marks the promise as deliberately not awaited, since a tap handler has nothing to
  // do with its result.
  void fetchForTap(() => import('../../media/scan/scan_controller'), 'scanner').then((m) => m?.ScanController.qrScan());
}

/** Closes a bottom sheet when one is open. */
function hideBottomSheet(): void {
  // The test matters because choosing a role calls this whether or not a sheet is up; back() must
  // run only when there is a sheet for it to close.
  if (Get.isBottomSheetOpen) Get.back();
}

function Divider(): ReactNode {
  const theme = useMTheme();
  // `flex: 'none'` keeps the thin line at its full thickness when a flex parent runs short of
  // room.
  return <div style={{ height: theme.divider.thickness, background: theme.divider.color, flex: 'none' }} />;
}

function Badge({ text }: { text: string }): ReactNode {
  // Callers pass a category's short name without checking it, so the empty case is handled here;
  // otherwise a role with no short name would show a small empty blue box.
  if (text === '') return null;
  return (
    <span
      className="root-drawer__badge"
      style={{
        flex: 'none',
        marginLeft: w(6),
        padding: `${h(1)} ${w(2)}`,
        borderRadius: r(3),
        background: color(blue),
        color: '#fff',
        fontSize: sp(7),
        fontWeight: 900,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

// ---- header -------------------------------------------------------------------------------

function DrawerHeader({ controller }: { controller: RootController }): ReactNode {
  // The header reads plain fields of the controller, which React does not watch. This subscription
  // is what redraws it when the controller announces a user info update.
  useGetBuilder(controller, RootUpdateIds.userInfo);
  const theme = useMTheme();
  const dark = MTheme.isDarkMode(theme);
  const user = controller.userBean;
  // Being logged in is not enough: a missing user, a null picture and an empty address all end as
  // undefined, leaving the choice of picture to CircleAvatarWidget.
  const avatar = controller.isLogin && user?.headerUrl ? user.headerUrl : undefined;
  // The login prompt depends on the login state alone. A logged-in user without a nickname gets an
  // empty name, not the prompt.
  const name = controller.isLogin ? (user?.nickName ?? '') : '登录/注册';
  // The route is picked when the tap happens, from the login state at that moment, and not from
  // the state at the last render.
  const openName = () => void Get.toNamed(controller.isLogin ? Routes.personalSetting : Routes.login);
  const background = resolveAssetUrl('assets/images/bg_home_top.png');
  return (
    <div
      className="root-drawer__header"
      style={{
        position: 'relative',
        flex: 'none',
        height: h(220),
        paddingTop: h(50),
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        className="root-drawer__scan m-ink"
        {...tapProps(startQrScan, { label: '扫一扫' })}
        style={{
          position: 'absolute',
          top: h(50),
          right: w(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: w(4),
          borderRadius: w(6),
        }}
      >
        <MSvgImage asset="assets/svg/ic_drawer_scan.svg" size={w(25)} color={MTextStyles.titleColor(theme)} />
        <span style={{ fontSize: sp(10), fontWeight: 700, color: MTextStyles.titleColor(theme) }}>扫一扫</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', paddingLeft: w(30), paddingRight: w(60) }}>
        <div
          className="root-drawer__avatar"
          style={{
            flex: 'none',
            display: 'flex',
            borderRadius: '50%',
            border: `${w(2)} solid ${dark ? colorWithOpacity(0xFF000000, 0.45) : colorWithOpacity(0xFFFFFFFF, 0.38)}`,
          }}
        >
          <CircleAvatarWidget url={avatar} size={`calc(${w(70)} - 2 * ${w(2)})`} />
        </div>
        <div
          className="root-drawer__name root-drawer__one-line"
          {...tapProps(openName)}
          style={{
            marginLeft: w(16),
            fontSize: sp(15),
            fontWeight: 700,
            color: MTextStyles.titleColor(theme),
            textShadow: MTextStyles.normalShadows(theme),
            cursor: 'pointer',
          }}
        >
          {name}
        </div>
      </div>
    </div>
  );
}

// ---- role list ----------------------------------------------------------------------------

function useTileOpen(tile: ExpandableTileController): boolean {
  // The open state lives in the tile controller, not in this component. React needs addListener to
  // return the function that removes the listener, and it compares successive isExpanded values to
  // decide whether to render again. The subscribe arrow is new on each render, so the listener is
  // removed and added again after each one.
  return useSyncExternalStore(
    (cb) => tile.addListener(cb),
    () => tile.isExpanded,
  );
}

/**
 * Handed to AvatarNickWidget as the avatar's action. The translateY shifts the label down without
 * changing the space that layout reserves for it.
 */
function StudentBadge(): ReactNode {
  return (
    <span
      style={{
        padding: `0 ${w(3)}`,
        borderRadius: r(3),
        background: color(blue),
        color: '#fff',
        fontSize: sp(7),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        transform: `translateY(${h(3)})`,
      }}
    >
      学生
    </span>
  );
}

/**
 * Draws one role in one of two shapes: a role with a student shows avatar, name and class, while
 * one without shows the category name and its badge. The row frame, highlight and tick are the
 * same for both.
 */
function RoleRow(props: { role: ApplicationBean; current: boolean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const { role, current } = props;
  const closed = hasClosedClass(role);
  const learner = role.tstudent;
  // A role whose class is closed gets no handler. This one value later decides both the ink effect
  // and the disabled flag, so the look of the row and its behaviour cannot drift apart.
  const tap = closed ? undefined : props.onTap;
  const explain = MTextStyles.explainColor(theme);
  let content: ReactNode;
  if (!learner) {
    // Closed is tested before current, so a closed role that is also the current one keeps the
    // muted text, while its background and tick still mark it as current.
    const style: CSSProperties = closed
      ? { fontSize: sp(14), color: explain }
      : { fontSize: sp(14), fontWeight: 700, color: current ? color(blue) : MTextStyles.titleColor(theme) };
    content = (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span className="root-drawer__two-lines" style={style}>
          {role.categoryName}
        </span>
        <Badge text={role.categoryShortName} />
      </div>
    );
  } else {
    // The same order as for roles without a student: closed first, then current, then plain.
    // Current adds heavy weight as well as the blue.
    const nameStyle: CSSProperties = closed
      ? { fontSize: sp(13), color: explain }
      : current
        ? { fontSize: sp(13), fontWeight: 900, color: color(blue) }
        : { fontSize: sp(13), color: MTextStyles.titleColor(theme) };
    content = (
      <AvatarNickWidget
        avatarUrl={learner.headerUrl}
        avatarSize={w(30)}
        avatarTextSpace={w(12)}
        columnMainAxisAlignment="center"
        text={learner.name ?? ''}
        textStyle1={nameStyle}
        text2={role.tclass?.classNameWithClosed ?? ''}
        textStyle2={{ fontSize: sp(11), fontWeight: 400, color: closed ? explain : MTextStyles.contentColor(theme) }}
        avatarAction={<StudentBadge />}
        avatarActionAligment={Alignment.bottomCenter}
      />
    );
  }
  // tapProps is given an empty function when there is no handler, with `disabled` carrying the
  // real meaning. `current || undefined` leaves aria-current off the other rows, whereas
  // data-current is written for both values so that it can be selected on either way.
  return (
    <div
      className={tap ? 'm-ink root-drawer__role' : 'root-drawer__role'}
      {...tapProps(tap ?? (() => {}), { disabled: tap === undefined })}
      aria-current={current || undefined}
      data-role-id={role.id}
      data-current={current}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: h(50),
        paddingLeft: w(40),
        paddingRight: w(50),
        background: current ? currentBackground : MColors.scaffoldBackground(theme),
      }}
    >
      {content}
      {current && (
        <span style={{ position: 'absolute', right: w(20), top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>
          <MSvgImage asset="assets/svg/ic_tick.svg" size={w(20)} color={color(blue)} />
        </span>
      )}
    </div>
  );
}

/** A school's logo in its group header; a school without one shows the app's logo. */
function SchoolLogo({ url }: { url: string }): ReactNode {
  // The corner radius below is half of this, w(15) against w(30), which makes both kinds of logo
  // round. Change them together.
  const size = w(30);
  // The trim makes an address of blanks count as no logo, just like an empty one.
  if (url.trim() !== '') return <MNetWorkImage url={url} width={size} height={size} borderRadius={w(15)} />;
  return (
    <span className="root-drawer__default-logo" style={{ display: 'block', flex: 'none', width: size, height: size, borderRadius: w(15), overflow: 'hidden' }}>
      <MAssetsImage asset="assets/images/ic_logo.png" size={size} fit="cover" />
    </span>
  );
}

function SchoolGroup(props: { controller: RootController; group: DrawerApplicationBean; index: number }): ReactNode {
  const { controller, group, index } = props;
  const theme = useMTheme();
  // The tile is looked up by position, not by school, so `index` must be the group's place in the
  // controller's drawerApplications list. If the list order changes, the open state stays with the
  // position.
  const tile = controller.drawerTileController(index);
  const open = useTileOpen(tile);
  const currentId = controller.applicationBean?.id;
  // Searches the group's whole list of applications rather than the rows about to be drawn, so the
  // header's highlight and subtitle do not depend on which roles are currently listed.
  const currentRole = group.applications.find((a) => a.id === currentId);
  const isCurrent = currentRole !== undefined;
  const rows = drawerGroupRows(group);
  const toggle = () => tile.toggle();
  // The sheet is closed before the role is switched, so its back() call comes ahead of anything
  // selectApplication does.
  const choose = (role: ApplicationBean) => {
    hideBottomSheet();
    controller.selectApplication(role);
  };
  // The body stays mounted while the group is collapsed, and `inert` keeps its hidden rows out of
  // reach of focus and taps. data-open hands the same state to the stylesheet.
  return (
    <div className="root-drawer__group" data-school-id={group.schoolId} data-open={open}>
      <div
        className="m-ink root-drawer__group-header"
        {...tapProps(toggle, { expanded: open })}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(64),
          padding: `0 ${MTheme.getHorizontalPadding()}`,
          background: isCurrent ? currentBackground : MColors.scaffoldBackground(theme),
        }}
      >
        <SchoolLogo url={group.schoolLogo} />
        <div style={{ marginLeft: MTheme.getHorizontalPadding(), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            className="root-drawer__one-line"
            style={{ fontSize: sp(15), fontWeight: 900, color: isCurrent ? color(blue) : MTextStyles.titleColor(theme) }}
          >
            {group.schoolName}
          </span>
          {currentRole && (
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <span className="root-drawer__one-line" style={{ fontSize: sp(12), fontWeight: 700, color: MTextStyles.titleColor(theme) }}>
                {currentRole.categoryName}
              </span>
              <Badge text={currentRole.categoryShortName} />
            </div>
          )}
        </div>
        <span className="root-drawer__chevron" data-open={open} style={{ display: 'flex', flex: 'none', marginLeft: w(8) }}>
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MTextStyles.explainColor(theme)} />
        </span>
      </div>
      <div className="root-drawer__group-body" data-open={open} inert={!open}>
        <div style={{ background: color(0xFFEEEEEE) }}>
          {rows.roles.map((role) => (
            <div key={role.id ?? ''}>
              <RoleRow role={role} current={role.id === currentId} onTap={() => choose(role)} />
              <Divider />
            </div>
          ))}
          {rows.hasClosed && (
            <div
              className="m-ink root-drawer__closed-toggle"
              {...tapProps(() => group.toggoleShowClosedClass())}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: h(50),
                paddingLeft: w(40),
                fontSize: sp(13),
                color: color(blue),
                background: MColors.scaffoldBackground(theme),
              }}
            >
              {group.showClosedClass ? '收起已结业班级' : '查看已结业班级'}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function RoleList({ controller }: { controller: RootController }): ReactNode {
  // Two subscriptions feed this list: this one for changes to the roles, the next for changes to
  // the user, such as logging in or out. Both must stay above the early return, because React
  // requires the same hooks to run in the same order on each render.
  useGetBuilder(controller, RootUpdateIds.applicationInfo);
  useGetBuilder(controller, RootUpdateIds.userInfo);
  if (!controller.isLogin) return null;
  // A pull runs the load on the next turn; the load ends the header.
  const onRefresh = () => {
    setTimeout(() => void controller.getDrawerApplications(), 0);
  };
  // The keys join school id and position, so a school listed twice still gets distinct keys: id 7
  // at positions 0 and 2 gives "7-0" and "7-2". The same position is passed on as the index that
  // finds the group's tile controller.
  return (
    <div className="root-drawer__list">
      <SmartRefresher
        controller={controller.refreshController}
        header={SmartRefresherUtils.buildMaterialClassicHeader()}
        enablePullUp={false}
        onRefresh={onRefresh}
      >
        {controller.drawerApplications.map((group, i) => (
          <div key={`${group.schoolId}-${i}`}>
            <SchoolGroup controller={controller} group={group} index={i} />
            <Divider />
          </div>
        ))}
      </SmartRefresher>
    </div>
  );
}

/**
 * The caller owns the open state. The barrier and Escape only ask for closing through onClose, and
 * the drawer stays open until the `open` prop changes.
 */
export function RootDrawer(props: { controller: RootController; open: boolean; onClose: () => void }): ReactNode {
  const theme = useMTheme();
  // The content is built when the drawer first opens and kept from then on: its pictures (the
  // header's background, the avatar, the schools' logos) are not fetched beside the shell's
  // first screen, which a closed drawer is no part of.
  const [opened, setOpened] = useState(props.open);
  // Setting state during render makes React render this component again at once, before its
  // children. The `!opened` test is what stops that from looping: on the first opening it goes
  // from false to true, and later openings skip the line. Nothing sets it back, so closing the
  // drawer keeps the content.
  if (props.open && !opened) setOpened(true);
  // While open it holds the focus, and Escape closes it as a tap beside it does.
  const panel = useRef<HTMLDivElement>(null);
  // The barrier is a sibling of the panel, outside the ref, so it is not part of the area given to
  // the focus hook.
  useFocusInside(panel, props.open);
  return (
    <>
      <div className="root-drawer-barrier" data-open={props.open} {...pointerTap(props.onClose)} />
      <div
        ref={panel}
        className="root-drawer"
        data-open={props.open}
        role="dialog"
        aria-modal="true"
        aria-label="菜单"
        aria-hidden={!props.open}
        inert={!props.open}
        onKeyDown={(e) => {
          // Other keys pass through untouched. The handler sits on the panel, so it hears a key
          // press only while the focus is within the panel's content, which is why Escape relies
          // on the focus hook above.
          if (e.key !== 'Escape') return;
          e.preventDefault();
          props.onClose();
        }}
        style={{ width: drawerWidth, background: MColors.scaffoldBackground(theme) }}
      >
        {opened && (
          <>
            <DrawerHeader controller={props.controller} />
            <RoleList controller={props.controller} />
          </>
        )}
      </div>
    </>
  );
}
