/**
 * The one-line comment bar: opened as a dialog route over a transparent barrier, it hands back
 * the trimmed text on "发送", or nothing when the user touches the area above it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Get } from '../../framework/get';
import { color, MColors } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { MDialog } from './dialog';
import '../theme/theme.css';

/** The text "发送" hands back: the trimmed text, or undefined when nothing but blanks is left. */
export function commentToSend(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

/** Makes a text area as tall as its lines (up to its own maximum height) whenever `text` changes. */
export function useAutoGrowingField(field: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [field, text]);
}

export interface BottomInputWidgetProps {
  hint?: string;
}

export function BottomInputWidget({ hint = '请输入评论' }: BottomInputWidgetProps): ReactNode {
  const theme = useMTheme();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // The box grows with its lines up to 60h, then scrolls.
  useAutoGrowingField(field, text);

  const send = () => {
    const result = commentToSend(text);
    if (result !== undefined) Get.back({ result });
  };

  return (
    <div className="m-comment-bar" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-action="dismiss" style={{ flex: 1 }} onPointerDown={() => MDialog.hideDialog()} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: MColors.listBackground(theme),
          paddingLeft: w(20),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `${h(10)} 0`,
            background: MColors.scaffoldBackground(theme),
            borderRadius: w(10),
            display: 'flex',
            position: 'relative',
          }}
        >
          {text === '' && (
            <span
              aria-hidden="true"
              style={{ ...MTextStyles.hint13(theme), position: 'absolute', left: w(8), top: h(4), lineHeight: 1.4, pointerEvents: 'none' }}
            >
              {hint}
            </span>
          )}
          <textarea
            ref={field}
            rows={1}
            value={text}
            aria-label={hint}
            onChange={(e) => setText(e.target.value)}
            style={{
              appearance: 'none',
              border: 'none',
              resize: 'none',
              background: 'transparent',
              width: '100%',
              boxSizing: 'border-box',
              padding: `${h(4)} ${w(8)}`,
              minHeight: h(20),
              maxHeight: h(60),
              overflowY: 'auto',
              font: 'inherit',
              ...MTextStyles.content13(theme),
              lineHeight: 1.4,
            }}
          />
        </div>
        <button
          type="button"
          className="m-button-reset m-ink"
          data-action="send"
          onClick={send}
          style={{ padding: '10px', fontSize: sp(13), color: color(0xFF00BACA), flex: 'none' }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** Opens the bar; completes with the sent text, or undefined when it was left. */
BottomInputWidget.show = (hint = '请输入评论'): Promise<string | undefined> =>
  Get.dialog<string>(<BottomInputWidget hint={hint} />, { barrierColor: 'transparent' });
