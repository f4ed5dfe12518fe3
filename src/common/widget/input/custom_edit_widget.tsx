/**
 * The text input row and the verification-code row of the form kit.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { RegExpUtils } from '../../utils/regexp_utils';
import { MColors } from '../../theme/colors';
import { h, sp, w, type Length } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { CountDownButton, CountDownButtonController } from '../count_down_button';
import { CustomInputBaseWidget, NewCustomInputBaseWidget, type TitleTextAlign } from './custom_input_base_widget';
import type { CustomTextEditingCodeController, CustomTextEditingController } from './custom_text_controllers';
import type { FocusNode, FocusScopeNode } from './focus_node';
import { useValueListenable, type TextEditingController } from './value_notifier';

export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * The text a row keeps of what was typed or pasted: first cut to `maxLength` characters, then
 * only the parts that match the `inputLimit` allow pattern ("a1b2" with digits only → "12").
 */
export function editInputFilter(text: string, options: { maxLength?: number; inputLimit?: RegExp }): string {
  // The cut comes before the pattern, so characters the pattern drops still use up length: "a1b2"
  // with `maxLength` 2 and digits only becomes "a1" and then "1", not "12".
  let out = text;
  // `Array.from` splits by code point, so an emoji made of a surrogate pair counts as one
  // character and is not cut in half, as a plain string `slice` could do.
  if (options.maxLength !== undefined) out = Array.from(out).slice(0, options.maxLength).join('');
  if (options.inputLimit) out = RegExpUtils.allow(out, options.inputLimit);
  return out;
}

/**
 * The `Record` type makes the compiler demand an entry for each `TextInputType`. `multiline`
 * shares the plain text keyboard because HTML has no such input mode; line breaks come from the
 * textarea.
 */
const inputModes: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The look of a bare input or text area: no border, no background, the surrounding font. */
export const fieldReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  font: 'inherit',
  minWidth: 0,
  resize: 'none',
  boxSizing: 'border-box',
};

/** Binds a field element to its focus node and to the scope that the "next" key walks through. */
function useFocusBinding(focusNode: FocusNode, scope: FocusScopeNode | undefined) {
  // The intersection type lets one ref be handed to either an `input` or a `textarea`.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Effects run after the element is in the page, so `ref.current` is set by the time it is
  // attached. The cleanup undoes both steps in reverse order, leaving the scope before detaching
  // the element, and also runs when the node or the scope is exchanged, so the old pair does not
  // keep pointing at this field.
  useEffect(() => {
    focusNode.attach(ref.current ?? undefined);
    const leave = scope?.register(focusNode);
    return () => {
      leave?.();
      focusNode.attach(undefined);
    };
  }, [focusNode, scope]);
  return ref;
}

interface TextFieldProps {
  text: TextEditingController;
  focusNode: FocusNode;
  focusScopeNode?: FocusScopeNode;
  hint: string;
  /**
   * Being set at all makes the field a block, whatever the number: 1 still gives a textarea, with
   * one row.
   */
  maxLines?: number;
  maxLength?: number;
  inputLimit?: RegExp;
  keyboardType?: TextInputType;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** The field's own counter "typed/maxLength". */
  showCounter: boolean;
  style?: CSSProperties;
  name?: string;
}

/** The borderless field itself: a line, or a block of `maxLines` lines. */
function FormTextField(props: TextFieldProps): ReactNode {
  const theme = useMTheme();
  const text = useValueListenable(props.text);
  const ref = useFocusBinding(props.focusNode, props.focusScopeNode);
  // Tests for presence, not size. With `maxLines` 1 the field is a textarea in which Enter breaks
  // the line, yet its default keyboard is `text`, because that choice looks at `lines`.
  const multi = props.maxLines !== undefined;
  const lines = props.maxLines ?? 1;
  const keyboard = props.keyboardType ?? (lines === 1 ? 'text' : 'multiline');
  // Every edit goes through the filter before it is stored, and `onChanged` receives the stored
  // text, not the raw input. It runs even when the filter leaves the text as it was, for example
  // after typing a letter into a digits-only field.
  const change = (raw: string) => {
    const kept = editInputFilter(raw, { maxLength: props.maxLength, inputLimit: props.inputLimit });
    props.text.text = kept;
    props.onChanged?.(kept);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // In a block Enter must keep its line break, and during input-method composition it confirms
    // the candidate, so neither case may move the focus.
    if (e.key !== 'Enter' || multi || e.nativeEvent.isComposing) return;
    // Stops the browser from submitting a surrounding form on Enter. Without a focus scope the key
    // then does nothing.
    e.preventDefault();
    props.focusScopeNode?.nextFocus(props.focusNode);
  };
  // `props.style` is spread last so that a caller can override the defaults, as the code row does
  // with its font size.
  const fieldStyle: CSSProperties = {
    ...fieldReset,
    ...MTextStyles.title15(theme),
    width: '100%',
    padding: `${multi ? h(5) : 0} ${w(10)} 0`,
    textAlign: 'start',
    ...props.style,
  };
  // Props shared by the `input` and the `textarea`. `disabled` compares with `false`, so leaving
  // `enabled` out means the field can be edited.
  const common = {
    ref,
    'data-field': props.name,
    'aria-label': props.hint,
    placeholder: props.hint,
    value: text,
    disabled: props.enabled === false,
    inputMode: inputModes[keyboard],
    autoComplete: 'off',
    onKeyDown,
    onChange: (e: { target: { value: string } }) => change(e.target.value),
  };
  // The counter uses the same code-point count as `editInputFilter`, so it reaches its maximum
  // exactly where the cut begins. It prints `maxLength` as it is, so `showCounter` should be set
  // only together with a `maxLength`.
  return (
    <div className="m-form-field" style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, height: multi ? undefined : '100%', justifyContent: 'center' }}>
      <style>{`.m-form-field ::placeholder { color: ${MTextStyles.hintColor(theme)}; opacity: 1; }`}</style>
      {multi || lines > 1 ? (
        <textarea {...common} rows={lines} enterKeyHint="enter" style={{ ...fieldStyle, lineHeight: 1.4 }} />
      ) : (
        <input {...common} type="text" enterKeyHint="next" style={{ ...fieldStyle, height: '100%' }} />
      )}
      {props.showCounter && (
        <span
          className="m-form-field__counter"
          style={{ ...MTextStyles.hint12(theme), alignSelf: 'flex-end', padding: `${h(2)} ${w(10)} 0` }}
        >
          {`${Array.from(text).length}/${props.maxLength}`}
        </span>
      )}
    </div>
  );
}

export interface CustomEditWidgetProps {
  controller: CustomTextEditingController;
  title: string;
  contentCenterSpace?: Length;
  contentFlex?: number;
  contentRightMargin?: Length;
  enabled?: boolean;
  focusScopeNode?: FocusScopeNode;
  /** "请输入" + title unless given. */
  hintText?: string;
  /** Allow pattern: only the parts of the typed text that match it stay. */
  inputLimit?: RegExp;
  /**
   * Chooses the other frame, which receives just the title and the field; `isRow`, `contentFlex`,
   * the spacing props and `titleTextAlign` then have no effect.
   */
  isNewUi?: boolean;
  isRow?: boolean;
  keyboardType?: TextInputType;
  maxLength?: number;
  /**
   * Leaving it out gives a one-line field in a row of fixed height. Setting it lets the row grow,
   * and together with `maxLength` turns the counter on.
   */
  maxLines?: number;
  onChanged?: (text: string) => void;
  titleTextAlign?: TitleTextAlign;
  /** A unit drawn at the end of the field ("(单位:cm)"). */
  unitHint?: string;
}

export function CustomEditWidget(props: CustomEditWidgetProps): ReactNode {
  const { controller, title, isNewUi = false, isRow = true } = props;
  controller.title = title;
  const theme = useMTheme();
  // Subscribes to the controller itself, whose value is a text controller of its own. Typing is
  // heard one level down, where `FormTextField` listens to that inner object.
  useValueListenable(controller);
  // Built once and placed in whichever frame is chosen below. A one-line field fills the height of
  // its row; a block takes its own height and starts at the top.
  const field = (
    <div style={{ display: 'flex', alignItems: props.maxLines === undefined ? 'stretch' : 'flex-start', flex: 1, minWidth: 0, height: props.maxLines === undefined ? '100%' : undefined }}>
      <FormTextField
        name={title}
        text={controller.value}
        focusNode={controller.focusNode}
        focusScopeNode={props.focusScopeNode}
        hint={props.hintText ?? `请输入${title}`}
        maxLines={props.maxLines}
        maxLength={props.maxLength}
        inputLimit={props.inputLimit}
        keyboardType={props.keyboardType}
        enabled={props.enabled}
        onChanged={props.onChanged}
        showCounter={props.maxLines !== undefined && props.maxLength !== undefined}
      />
      {props.unitHint !== undefined && (
        <span className="m-form-field__unit" style={{ ...MTextStyles.hint15(theme), flex: 'none', alignSelf: 'center', whiteSpace: 'nowrap' }}>
          {props.unitHint}
        </span>
      )}
    </div>
  );
  if (isNewUi) return <NewCustomInputBaseWidget title={title} child={field} />;
  // With `isRow` false the field gets a padded, tinted box around it; in a row it is placed bare.
  return (
    <CustomInputBaseWidget
      title={title}
      fixedHeight={props.maxLines === undefined}
      isRow={isRow}
      contentFlex={props.contentFlex}
      contentRightMargin={props.contentRightMargin}
      contentCenterSpace={props.contentCenterSpace}
      titleTextAlign={props.titleTextAlign}
      child={
        isRow ? (
          field
        ) : (
          <div style={{ display: 'flex', flex: 1, minWidth: 0, padding: w(8), borderRadius: w(6), background: MColors.itemBackground(theme) }}>
            {field}
          </div>
        )
      }
    />
  );
}

export interface CustomEditCodeWidgetProps {
  controller: CustomTextEditingCodeController;
  focusScopeNode?: FocusScopeNode;
  inputLimit?: RegExp;
  /** Asks the server to send a code; answers true when it was sent. */
  sendCode: () => Promise<boolean>;
}

/** The verification-code row: a 6-character numeric field and the "获取验证码" count-down. */
export function CustomEditCodeWidget({ controller, focusScopeNode, inputLimit, sendCode }: CustomEditCodeWidgetProps): ReactNode {
  controller.title = '验证码';
  // The count-down controller is created once and would otherwise keep the `sendCode` of the first
  // render. Reading it through this ref at tap time calls the latest one, with whatever values it
  // closes over.
  const send = useRef(sendCode);
  send.current = sendCode;
  // The initialiser runs on mount and not on later renders, so typing in the field does not
  // replace a running count-down. The callback may refer to `c` because it is meant to run on a
  // tap, after the assignment.
  const [countDown] = useState(() => {
    const c = new CountDownButtonController(
      () =>
        void (async () => {
          // Runs before the request is awaited, so it takes effect even when no code is sent in
          // the end.
          controller.echo('');
          // The count-down waits for the answer: on false it does not start.
          if (await send.current()) c.startCountDown();
        })(),
      { isInEditWidget: true },
    );
    return c;
  });
  // Disposes of the count-down when the row is unmounted, so it does not outlive the row.
  useEffect(() => () => countDown.dispose(), [countDown]);
  return (
    <CustomInputBaseWidget
      title="验证码"
      isRow
      fixedHeight
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <div style={{ width: w(110), flex: 'none', height: '100%', display: 'flex' }}>
            <FormTextField
              name="验证码"
              text={controller.value}
              focusNode={controller.focusNode}
              focusScopeNode={focusScopeNode}
              hint="请输入验证码"
              maxLength={6}
              inputLimit={inputLimit}
              keyboardType="number"
              showCounter={false}
              style={{ fontSize: sp(15) }}
            />
          </div>
          <CountDownButton controller={countDown} isTextButton={false} />
        </div>
      }
    />
  );
}
