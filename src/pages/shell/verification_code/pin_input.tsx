/**
 * Six code cells over one invisible input: the input takes the typing (number keyboard, no SMS
 * autofill), the cells show the characters, the focused cell and its cursor.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import {
  applyInputFilters,
  useValueListenable,
  type TextEditingController,
} from '../../../common/widget/input/username_text_field';
import type { FocusNode } from './focus_node';
import { pointerTap } from '../../../common/widget/tap_props';

/**
 * One cell has three looks: a character, an empty cell with the cursor line, or a plain empty
 * cell. The cursor needs both `focused` and no character, so a filled cell in focus changes only
 * its background, corners and shadow.
 */
function Cell({ char, focused }: { char: string | undefined; focused: boolean }): ReactNode {
  const theme = useMTheme();
  const glyph = useRef<HTMLSpanElement>(null);
  // Runs when the character changes: a typed or replaced one grows from nothing in 180 ms, a
  // removed one plays nothing. The optional call on `animate` skips the effect where the element
  // doesn't offer it.
  useEffect(() => {
    if (char !== undefined) glyph.current?.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: 180, easing: 'ease-in' });
  }, [char]);
  return (
    <div
      className="pin-cell"
      data-focused={focused}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(52),
        height: h(52),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? '#fff' : color(0xFFF6F6F6),
        borderRadius: focused ? w(8) : w(14),
        boxShadow: focused ? `0 ${w(3)} ${w(16)} rgba(0, 0, 0, 0.06)` : undefined,
      }}
    >
      {char !== undefined && (
        <span ref={glyph} style={{ ...MTextStyles.title20(theme), display: 'inline-block' }}>
          {char}
        </span>
      )}
      {focused && char === undefined && (
        <span
          className="pin-cursor"
          style={{
            position: 'absolute',
            bottom: h(10),
            width: w(21),
            height: h(1),
            borderRadius: w(8),
            background: color(0xFF8992A0),
          }}
        />
      )}
    </div>
  );
}

/**
 * The text and the focus node belong to the caller; `length` sets both the number of cells and the
 * longest text accepted.
 */
export interface PinInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  length: number;
}

/**
 * The text lives in `controller`, not in this component: typing writes the filtered value there,
 * and the listener renders the cells again. Clearing the controller from outside therefore empties
 * the cells too.
 */
export function PinInput({ controller, focusNode, length }: PinInputProps): ReactNode {
  const text = useValueListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);

  // Effects run after the input is mounted, so the ref is filled here. The cleanup detaches it,
  // and later focus requests on the node then do nothing.
  useEffect(() => {
    focusNode.attach(input.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const chars = Array.from(text);
  // The focused cell is the next one to fill: with `length` 6, no characters give 0 and three give
  // 3. Six give min(6, 5) = 5, so the last cell stays marked when the code is full. Without focus,
  // -1 matches no cell.
  const focusIndex = hasFocus ? Math.min(chars.length, length - 1) : -1;
  return (
    <div
      className="pin-input"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(2) }}
      {...pointerTap(() => input.current?.focus())}
    >
      {Array.from({ length }, (_, i) => (
        <Cell key={i} char={chars[i]} focused={i === focusIndex} />
      ))}
      <input
        ref={input}
        data-field="pin"
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        maxLength={length}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(e) => (controller.text = applyInputFilters(e.target.value, { maxLength: length, allow: RegExpUtils.numLimit }))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          caretColor: 'transparent',
          color: 'transparent',
          background: 'transparent',
        }}
      />
    </div>
  );
}
