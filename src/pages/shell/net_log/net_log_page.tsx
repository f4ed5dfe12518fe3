/**
 * "/netLog": the HTTP traffic log, newest record first, each line with a copy button. With
 * the log switch off the page shows nothing and leaves at once.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { textClamp } from '../../../common/theme/text_styles';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgButton } from '../../../common/widget/svg_button';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import type { NetLogBean } from '../../../common/network/interceptor/net_log_bean';
import { NetLogController, netLogLines, netLogTypeLabel, type NetLogLine } from './net_log_controller';

/**
 * Serves as page and app bar background and also as the text colour on the coloured type strips,
 * so a change affects the contrast of all three.
 */
const background = color(0xff2b2b2b);

/**
 * One label and content pair with its copy button. The clamp limits only what is displayed: the
 * button hands over `line.content` in full, so a long body cut to two lines is still copied whole.
 */
function LogLine(props: { line: NetLogLine; typeColor: string; onCopy: (text: string) => void }): ReactNode {
  const { line, typeColor } = props;
  const text: CSSProperties = { fontSize: sp(10), fontWeight: 900, lineHeight: 1.3 };
  return (
    <div className="net-log-line" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...text, color: typeColor, whiteSpace: 'pre', flex: 'none' }}>{line.label}</span>
      <span className="net-log-line__content" style={{ ...text, ...textClamp(line.maxLines), color: color(0xff8b8b8b), flex: 1, minWidth: 0 }}>
        {line.content}
      </span>
      <MSvgButton asset="assets/svg/ic_copy.svg" boxSize={w(16)} iconSize={w(16)} color={typeColor} onTap={() => props.onCopy(line.content)} />
    </div>
  );
}

/**
 * One record: a coloured strip with its kind, its lines, and the time when the record has one. A
 * time of 0 still shows, because only `undefined` hides it.
 */
function LogEntry(props: { bean: NetLogBean; onCopy: (text: string) => void }): ReactNode {
  const { bean } = props;
  const typeColor = color(bean.typeColor);
  return (
    <div className="net-log-entry" data-type={bean.type}>
      <div
        style={{
          height: h(20),
          background: typeColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          fontWeight: 900,
          color: background,
        }}
      >
        {netLogTypeLabel(bean)}
      </div>
      <div style={{ padding: `${h(6)} ${w(4)}` }}>
        {netLogLines(bean).map((line, i) => (
          <LogLine key={i} line={line} typeColor={typeColor} onCopy={props.onCopy} />
        ))}
        {bean.time !== undefined && (
          <div style={{ textAlign: 'right', fontSize: sp(10), fontWeight: 900, color: color(0xff474747) }}>
            {DateTimeUtils.formatDateYMDHNS(new Date(bean.time))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The controller reads the records asynchronously, so the first render usually has an empty list,
 * and its update of `listId` brings the entries in. Entries are keyed by index, which holds as
 * long as the list is filled once and never reordered or extended while the page is open.
 */
export function NetLogPage(): ReactNode {
  const controller = useController(NetLogController);
  // Without this subscription the page would not render again when the records arrive.
  useGetBuilder(controller, NetLogController.listId);
  const route = useRouteEntry();

  // Leaving changes the navigator, so it waits for an effect instead of happening during render.
  // It removes this page's own route entry and not simply the top one, so another page opened
  // above it would stay.
  useEffect(() => {
    // Reachable only while the log switch is on.
    if (!controller.enabled && route) Get.navigator.removeRoute(route);
  }, [controller, route]);

  return (
    <div className="page-column net-log-page" style={{ background }}>
      {MAppBar.leadingBack('请求日志', { backgroundColor: background, contentColor: '#fff' })}
      <div
        ref={(el) => {
          // React also calls this with null on unmount, so the controller does not keep a detached
          // element.
          controller.scrollController.current = el;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarColor: '#8b8b8b transparent' }}
      >
        {controller.enabled &&
          controller.netLogBeans.map((bean, i) => <LogEntry key={i} bean={bean} onCopy={(text) => void controller.copy(text)} />)}
      </div>
    </div>
  );
}
