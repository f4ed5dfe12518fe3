/**
 * Modal dialogs opened as dialog routes (`Get.dialog`): the confirmation card with its row of
 * bottom buttons, its twin in fixed sizes for full-screen pages, and the assessment tips card.
 * Closing a dialog is popping the top route.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../framework/get';
import { useHeldBarrier } from '../../framework/get_builder';
import { routeFocusTarget } from '../../framework/route_focus';
import type { OverlayOptions } from '../../framework/navigator';
import { color, MColors } from '../theme/colors';
import { h, sp, w, type Length } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { InkWellButton } from './ink_well_button';

export class MDialog {
  /** Pops the top route when it is a dialog; does nothing otherwise. */
  static hideDialog(): void {
    if (Get.isDialogOpen) Get.back();
  }
}

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

export interface MBottomButtonDialogProps {
  /** Shown under the title instead of the content text. */
  children?: ReactNode;
  title?: string;
  content?: string;
  /** "确定" unless given. */
  confirmText?: string;
  /** "取消" unless given. */
  cancelText?: string;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  /** Runs on confirm; the dialog stays open (the handler closes it when it wants). */
  onConfirm?: () => void;
  /** Runs after the cancel button closed the dialog. */
  onCancel?: () => void;
  /** Shows the cancel button; true unless given. */
  showCancel?: boolean;
  /** Padding of the body; 20w on every side unless given. */
  padding?: Length;
}

function BottomButton(props: {
  text: string;
  style: CSSProperties;
  corner: string;
  rowHeight: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <InkWellButton
        onTap={props.onTap}
        color={color(0xFFFFFFFF)}
        width="100%"
        height={`calc(${props.rowHeight} - 1px)`}
        borderRadius={props.corner}
      >
        <span
          style={{
            ...props.style,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {props.text}
        </span>
      </InkWellButton>
    </div>
  );
}

/**
 * The centred confirmation card: the screen width minus 110w wide (200w at least), a body, a
 * divider and a row of one or two buttons. Open it with `Get.dialog(<MBottomButtonDialog …/>)`
 * or `MBottomButtonDialog.show`. Once open it takes only its buttons' taps: a tap on the
 * barrier (the second tap of a double tap that opened it) closes nothing; the back key does.
 */
export function MBottomButtonDialog({
  children,
  title,
  content,
  confirmText = '确定',
  cancelText = '取消',
  cancelStyle,
  confirmStyle,
  onConfirm,
  onCancel,
  showCancel = true,
  padding = w(20),
}: MBottomButtonDialogProps): ReactNode {
  useHeldBarrier();
  const theme = useMTheme();
  const id = useId();
  const buttonText: CSSProperties = { fontWeight: 700, fontSize: sp(14), color: MColors.titleTextColor(theme) };
  const hasChildren = children !== undefined && children !== null;
  const titleView = title !== undefined && (
    <div id={`${id}-title`} {...routeFocusTarget} style={{ fontWeight: 700, fontSize: sp(15), color: color(0xFF000000), whiteSpace: 'pre-wrap' }}>{title}</div>
  );
  // Named by its title; a card without one by its text.
  const hasContent = !hasChildren && content !== undefined;
  return (
    <div
      className="m-bottom-button-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? `${id}-title` : hasContent ? `${id}-content` : undefined}
      aria-describedby={title !== undefined && hasContent ? `${id}-content` : undefined}
      aria-label={title === undefined && !hasContent ? '提示' : undefined}
      style={{
        boxSizing: 'border-box',
        width: `max(${w(200)}, calc(100% - ${w(110)}))`,
        background: theme.bottomAppBarColor,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: len(padding) }}>
        {hasChildren ? (
          <>
            {titleView}
            <div style={{ height: h(7) }} />
            {children}
          </>
        ) : (
          <>
            {titleView}
            {title !== undefined && content !== undefined && <div style={{ height: h(7) }} />}
            {content !== undefined && (
              <div id={`${id}-content`} {...(title === undefined ? routeFocusTarget : {})} style={{ ...MTextStyles.content13(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {content}
              </div>
            )}
          </>
        )}
      </div>
      <div style={{ height: theme.divider.thickness, background: theme.divider.color, flex: 'none' }} />
      <div style={{ display: 'flex', height: h(45) }}>
        <BottomButton
          text={confirmText}
          style={confirmStyle ?? buttonText}
          corner={`0 0 0 ${w(10)}`}
          rowHeight={h(45)}
          onTap={() => onConfirm?.()}
        />
        {showCancel && (
          <>
            <div style={{ width: w(1), height: h(45), background: MColors.listBackground(theme), flex: 'none' }} />
            <BottomButton
              text={cancelText}
              style={cancelStyle ?? buttonText}
              corner={`0 0 ${w(10)} 0`}
              rowHeight={h(45)}
              onTap={() => {
                MDialog.hideDialog();
                onCancel?.();
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the card as a dialog route. */
MBottomButtonDialog.show = (
  props: MBottomButtonDialogProps,
  options: Pick<OverlayOptions, 'barrierDismissible'> = {},
): Promise<unknown> => Get.dialog(<MBottomButtonDialog {...props} />, options);

export const fullScreenCameraPermissionText = '青禾舞境需要申请您的相机权限用于展示对照练习,是否申请权限？';

/**
 * The confirmation card in fixed, unscaled sizes for full-screen and rotated pages: the title,
 * "确定" (runs `onConfirm`) and "取消" (closes the dialog). The other fields are not used. Like
 * the card above, it takes only its buttons' taps.
 */
export function MBottomButtonFullScreenDialog({
  title = fullScreenCameraPermissionText,
  onConfirm,
}: MBottomButtonDialogProps): ReactNode {
  useHeldBarrier();
  const theme = useMTheme();
  const buttonText: CSSProperties = { fontWeight: 700, fontSize: '14px', color: color(0xFF223B53) };
  return (
    <div
      className="m-bottom-button-dialog m-bottom-button-dialog--fullscreen"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        boxSizing: 'border-box',
        width: 'max(200px, calc(100% - 400px))',
        background: theme.bottomAppBarColor,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '20px' }}>
        <div {...routeFocusTarget} style={{ fontWeight: 700, fontSize: '15px', color: color(0xFF000000) }}>{title}</div>
      </div>
      <div style={{ height: '1px', background: theme.divider.color, flex: 'none' }} />
      <div style={{ display: 'flex', height: '45px' }}>
        <BottomButton text="确定" style={buttonText} corner="0 0 0 10px" rowHeight="45px" onTap={() => onConfirm?.()} />
        <div style={{ width: '1px', height: '45px', background: MColors.listBackground(theme), flex: 'none' }} />
        <BottomButton text="取消" style={buttonText} corner="0 0 10px 0" rowHeight="45px" onTap={() => MDialog.hideDialog()} />
      </div>
    </div>
  );
}

export const assessmentTipsTitle = '测评小贴士';
export const assessmentTipsContent = [
  '1.测评时请打开声音倾听语音提示',
  '2.测评时请尽量与老师摆设角度保持一致、准备动作保持一致',
  '3.测评时请不要让第二个人出现在拍摄范围内，会导致AI识别有误哦',
].join('\n\n');

export interface MWarningDialogProps {
  /** "测评小贴士" unless given. */
  title?: string;
  /** The three assessment tips unless given. */
  content?: string;
  /** Runs on "好的"; the handler closes the dialog. */
  onTap?: () => void;
}

/** The assessment tips card with one "好的" button. */
export function MWarningDialog({
  title = assessmentTipsTitle,
  content = assessmentTipsContent,
  onTap,
}: MWarningDialogProps): ReactNode {
  const theme = useMTheme();
  const id = useId();
  const teal = color(0xFF00BACA);
  return (
    <div
      className="m-warning-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
      style={{
        boxSizing: 'border-box',
        width: 'fit-content',
        minWidth: w(200),
        maxWidth: `calc(100% - ${w(110)})`,
        background: theme.bottomAppBarColor,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ padding: w(20), alignSelf: 'stretch' }}>
        <div id={`${id}-title`} {...routeFocusTarget} style={{ fontWeight: 700, fontSize: sp(15), color: color(0xFF000000), whiteSpace: 'pre-wrap' }}>{title}</div>
        <div style={{ height: h(7) }} />
        <div id={`${id}-content`} style={{ ...MTextStyles.content13(theme), whiteSpace: 'pre-wrap' }}>{content}</div>
      </div>
      <InkWellButton
        onTap={() => onTap?.()}
        width={w(130)}
        height={h(30)}
        color={color(0xFFFFFFFF)}
        border={`${w(1.5)} solid ${teal}`}
        borderRadius={h(15)}
        padding={`0 0 ${h(15)} 0`}
      >
        <span
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: sp(14),
            color: teal,
          }}
        >
          好的
        </span>
      </InkWellButton>
    </div>
  );
}

/** Opens the tips card as a dialog route. */
MWarningDialog.show = (props: MWarningDialogProps = {}): Promise<unknown> => Get.dialog(<MWarningDialog {...props} />);
