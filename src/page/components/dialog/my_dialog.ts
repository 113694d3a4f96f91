import { type Component, h, inject, isVNode, type VNodeChild } from 'vue';
import { colorVar, textColorVar } from '@/config/theme';
// components
import { RaisedButtonCustom, TextOutLinedButtonWidget } from '../button';
import DialogBottom1 from './DialogBottom1.vue';
import DialogNotice from './DialogNotice.vue';
import { renderView, showDialog } from './dialog_host';
import {
  DIALOG_KEY,
  type DialogButton,
  type DialogContent,
  type DialogHandle,
  type DialogLook,
  type DialogMessage,
  type DialogOptions,
  type DialogView,
  type MessagePart,
} from './types';

/** What a look draws besides the caller's title, text, content and buttons. */
interface Look {
  titleSize: number;
  titleWeight: number;
  closeOnBarrier: boolean;
  /** A divider above the text. */
  rule?: Record<string, string>;
  /** Filled and outlined buttons, or text actions under a divider. */
  row: 'raised' | TextRow;
  /** The body on white with rounded corners (`basePromptDialog`'s children). */
  wrapped?: boolean;
}

interface TextRow {
  /** Height of the actions. */
  height: string;
  /** Space between the body and the divider over the actions. */
  marginTop?: string;
  /** A vertical line between two actions. */
  lines: boolean;
  /** Space under the divider when there is a single action. */
  singleGap?: string;
}

const LOOKS: Record<DialogLook, Look> = {
  prompt: { titleSize: 20, titleWeight: 400, closeOnBarrier: false, rule: { margin: '12px 24px 0' }, row: 'raised' },
  notice: {
    titleSize: 20,
    titleWeight: 400,
    closeOnBarrier: false,
    row: { height: '50px', marginTop: '24px', lines: true },
  },
  edit: { titleSize: 20, titleWeight: 400, closeOnBarrier: false, row: { height: '50px', lines: false } },
  return: {
    titleSize: 18,
    titleWeight: 500,
    closeOnBarrier: false,
    rule: { margin: '12px 0 0', transformOrigin: '50% 50%' },
    row: { height: '50px', marginTop: '16px', lines: true },
  },
  base: {
    titleSize: 20,
    titleWeight: 500,
    closeOnBarrier: true,
    row: { height: '40px', marginTop: '30px', lines: true, singleGap: '20px' },
    wrapped: true,
  },
  repeat: { titleSize: 18, titleWeight: 400, closeOnBarrier: false, row: { height: '50px', lines: false } },
};

const divider = (style: Record<string, string> = {}) => h('div', { class: 'canvas-dialog__divider', style });
const vline = (height: string) => h('div', { class: 'canvas-dialog__vline', style: { height } });

/** A tap on `b`: closes the dialog and runs the action, in the button's order. */
const press = (b: DialogButton, d: DialogHandle | undefined) => () => {
  if (b.closeFirst === false) {
    b.action?.();
    d?.close();
  } else {
    d?.close();
    b.action?.();
  }
};

/** The filled and outlined buttons of the `prompt` look, 40 high. */
function raisedRow(buttons: readonly DialogButton[], d: DialogHandle | undefined): VNodeChild {
  return h(
    'div',
    { class: 'canvas-dialog__buttons' },
    buttons.map((b) =>
      b.outlined
        ? h(TextOutLinedButtonWidget, {
            class: 'canvas-dialog__button',
            text: b.text,
            radius: 6,
            height: 40,
            onClick: press(b, d),
          })
        : h(RaisedButtonCustom, {
            class: 'canvas-dialog__button',
            text: b.text,
            background: colorVar(b.color ?? 'accent'),
            textColor: '#141413',
            radius: 6,
            height: 40,
            onClick: press(b, d),
          }),
    ),
  );
}

/** Text actions under a divider: it stays on the screen while a long body scrolls. */
function textRow(row: TextRow, buttons: readonly DialogButton[], d: DialogHandle | undefined): VNodeChild {
  const actions: VNodeChild[] = [];
  buttons.forEach((b, i) => {
    if (i > 0 && row.lines) actions.push(vline(row.height));
    actions.push(
      h(
        'button',
        {
          type: 'button',
          class: 'canvas-dialog__action',
          style: { color: textColorVar(b.color ?? 'accent'), fontWeight: String(b.weight ?? 400), height: row.height },
          onClick: press(b, d),
        },
        b.text,
      ),
    );
  });
  const gap: Record<string, string> = buttons.length === 1 && row.singleGap ? { marginBottom: row.singleGap } : {};
  return h('div', { class: 'canvas-dialog__foot', style: row.marginTop ? { marginTop: row.marginTop } : undefined }, [
    divider(gap),
    h('div', { class: 'canvas-dialog__actions' }, actions),
  ]);
}

function buttonRow(look: Look, buttons: readonly DialogButton[], d: DialogHandle | undefined): VNodeChild {
  if (buttons.length === 0) return null;
  return look.row === 'raised' ? raisedRow(buttons, d) : textRow(look.row, buttons, d);
}

const partsOf = (message: DialogMessage): readonly MessagePart[] =>
  typeof message === 'string' ? [{ text: message }] : message;

/** The text in the style of `look` (under its divider, if it has one); centred or left as told, else as the look's. */
function messageView(look: DialogLook, message: DialogMessage | undefined, align?: 'left' | 'center'): VNodeChild[] {
  if (message === undefined) return [];
  const rule = LOOKS[look].rule;
  const center = align === undefined ? undefined : align === 'center';
  return [rule ? divider(rule) : null, h(DialogNotice, { parts: partsOf(message), look, center })];
}

function contentView(content: DialogContent<unknown> | undefined): VNodeChild {
  return content ? h(content.component as Component, content.props) : null;
}

/**
 * What the operations take as a dialog's body: its text, the body's options (the text and where it lines up, a
 * view of the caller's own), or views of the caller's own drawn as they are.
 */
export type DialogBody = DialogMessage | Pick<DialogOptions, 'message' | 'messageAlign' | 'content'> | DialogView;

const isMessage = (v: unknown): v is DialogMessage =>
  typeof v === 'string' ||
  (Array.isArray(v) && v.length > 0 && v.every((p) => !!p && typeof p === 'object' && !isVNode(p) && 'text' in p));

const isBodyOptions = (v: unknown): v is Pick<DialogOptions, 'message' | 'messageAlign' | 'content'> =>
  !!v &&
  typeof v === 'object' &&
  !isVNode(v) &&
  !Array.isArray(v) &&
  ('message' in v || 'messageAlign' in v || 'content' in v);

/** The options of an operation's body; the views of a caller are drawn where the content goes. */
function bodyOptions(
  body: DialogBody,
): Pick<DialogOptions, 'message' | 'messageAlign' | 'content'> & { view?: DialogView } {
  if (isMessage(body)) return { message: body };
  if (isBodyOptions(body)) return body;
  return { view: body as DialogView };
}

function viewNodes(view: DialogView | undefined): VNodeChild[] {
  if (view === undefined) return [];
  const drawn = renderView(view);
  return Array.isArray(drawn) ? drawn : [drawn];
}

/** Shows a dialog of `look`; `view` is drawn where the content goes. */
function open<C>(options: DialogOptions<C> & { view?: DialogView }): DialogHandle {
  const lookName = options.look ?? 'prompt';
  const look = LOOKS[lookName];
  const shell = {
    title: options.title,
    titleSize: look.titleSize,
    titleWeight: look.titleWeight,
    barrierDismissible: options.closeOnBarrier ?? look.closeOnBarrier,
  };
  return showDialog(shell, (d) => {
    const children = [
      ...messageView(lookName, options.message, options.messageAlign),
      contentView(options.content as DialogContent<unknown> | undefined),
      ...viewNodes(options.view),
      buttonRow(look, options.buttons ?? [], d),
    ];
    return look.wrapped ? h('div', { class: 'canvas-dialog__children' }, children) : children;
  });
}

/**
 * The confirmation dialogs of the pages. Every operation shows its dialog and returns at once with a
 * handle; the caller hears of the outcome only through the functions it passes.
 */
export class MyDialog {
  /**
   * A dialog described by its options: the look, the title, the text (runs that are bold, amber or links),
   * a view of the caller's own, and the buttons left to right with their text, colour and action (a tap closes
   * the dialog, then runs the action, unless the button says `closeFirst: false`).
   */
  static show<C>(options: DialogOptions<C>): DialogHandle {
    return open(options);
  }

  /** A titled yes/no question: "确认" closes, then calls onConfirm; "取消" closes. */
  static promptDialog(title: string, content: string, onConfirm: () => void): DialogHandle {
    return open({
      look: 'prompt',
      title,
      message: content,
      buttons: [
        { text: '确认', action: onConfirm },
        { text: '取消', outlined: true },
      ],
    });
  }

  /** The submit confirmation of the caller's text or views: the cancel text closes; "确认提交" calls onConfirm, then closes. */
  static promptDialogC1(content: DialogBody, cancelText: string, onConfirm: () => void): DialogHandle {
    return open({
      look: 'notice',
      title: '提示',
      ...bodyOptions(content),
      buttons: [
        { text: cancelText, color: 'grey' },
        { text: '确认提交', action: onConfirm, closeFirst: false },
      ],
    });
  }

  /** The consent of the caller's text or views: "不同意" calls onDisagree, "同意并继续" calls onAgree; each then closes. */
  static promptDialogC2(content: DialogBody, onAgree: () => void, onDisagree: () => void): DialogHandle {
    return open({
      look: 'notice',
      title: '提示',
      ...bodyOptions(content),
      buttons: [
        { text: '不同意', color: 'grey', action: onDisagree, closeFirst: false },
        { text: '同意并继续', action: onAgree, closeFirst: false },
      ],
    });
  }

  /** The question before a change: "暂不修改" closes; "继续修改" calls onContinue, then closes. */
  static promptDialogEdit(message: string, onContinue: () => void): DialogHandle {
    return open({
      look: 'edit',
      title: '提示',
      message,
      buttons: [
        { text: '暂不修改', color: 'dialogLater' },
        { text: '继续修改', action: onContinue, closeFirst: false },
      ],
    });
  }

  /**
   * A notice of the caller's text or views with one button: "知道了" calls onClose, then closes. `title` and
   * `button` replace "提示" and "知道了" (a notice of its own, such as the identity update's "身份更新提醒" with "我知道了").
   */
  static promptDialogx(
    content: DialogBody,
    onClose: () => void,
    { title = '提示', button = '知道了' }: { title?: string; button?: string } = {},
  ): DialogHandle {
    return open({
      look: 'notice',
      title,
      ...bodyOptions(content),
      buttons: [{ text: button, action: onClose, closeFirst: false }],
    });
  }

  /**
   * A titled dialog of the caller's text or views over a divider and two text actions: "返回" closes;
   * `confirmText` (in `confirmColor`, default the accent) closes, then calls onConfirm.
   */
  static promptDialogReturn(
    title: string,
    content: DialogBody,
    confirmText: string,
    onConfirm: () => void,
    confirmColor: DialogButton['color'] = 'accent',
  ): DialogHandle {
    return open({
      look: 'return',
      title,
      ...bodyOptions(content),
      buttons: [
        { text: '返回', color: 'grey' },
        { text: confirmText, color: confirmColor, action: onConfirm },
      ],
    });
  }

  /** A titled dialog of the caller's views; the only one a tap on the dimmed area closes. */
  static basePromptDialog(title: string, children: DialogView[]): DialogHandle {
    return open({ look: 'base', title, view: () => children.map((c) => renderView(c)) });
  }

  /** The form dialog's button row (`DialogBottom1`): "取消" closes; the confirm button only calls onConfirm (the caller closes). */
  static baseBottom1(confirmText: string, onConfirm: () => void): VNodeChild {
    return h(DialogBottom1, { confirmText, onConfirm });
  }

  /** The confirm row of `basePromptDialog`: "取消" closes; "确定" closes, then calls onConfirm. */
  static baseBottom2(onConfirm: () => void): VNodeChild {
    return baseRow([
      { text: '取消', color: 'dialogCancel' },
      { text: '确定', weight: 500, action: onConfirm },
    ]);
  }

  /** The notice row of `basePromptDialog`: "知道了" closes. */
  static baseBottom3(): VNodeChild {
    return baseRow([{ text: '知道了' }]);
  }
}

/** A button row of the `base` look, for the views of `basePromptDialog`: it closes the dialog it sits in. */
const baseRow = (buttons: readonly DialogButton[]) => h(BaseBottom, { buttons });

const BaseBottom = {
  name: 'BaseBottom',
  props: { buttons: { type: Array, required: true } },
  setup(props: { buttons: readonly DialogButton[] }) {
    const dialog = inject(DIALOG_KEY, undefined);
    return () => buttonRow(LOOKS.base, props.buttons, dialog);
  },
};

/** The notice shown when a record is saved without any change. */
export class RepeatDialog {
  /** Shows the notice ("确定" closes). */
  static promptDialog(): DialogHandle {
    return open({
      look: 'repeat',
      title: '提示',
      message: '系统检测到您未对任务记录进行修改 请根据项目要求进行填写',
      buttons: [{ text: '确定', color: 'repeatConfirm' }],
    });
  }
}
