import { h, inject, type VNodeChild } from 'vue';
import { colorVar, textColorVar } from '@/config/theme';
// components
import { RaisedButtonCustom, TextOutLinedButtonWidget } from '../button';
import DialogBottom1 from './DialogBottom1.vue';
import { renderView, showDialog } from './dialog_host';
import { DIALOG_KEY, type DialogHandle, type DialogView } from './types';

/** Accent buttons and accent action texts. */
const YELLOW = colorVar('accent');
const YELLOW_TEXT = textColorVar('accent');
const GREY = textColorVar('grey');

const divider = (style: Record<string, string> = {}) => h('div', { class: 'canvas-dialog__divider', style });
const vline = (height = '50px') => h('div', { class: 'canvas-dialog__vline', style: { height } });
/** A row of buttons under its divider: it stays on the screen while a long body scrolls. */
const foot = (children: VNodeChild[], marginTop?: string) =>
  h('div', { class: 'canvas-dialog__foot', style: marginTop ? { marginTop } : undefined }, children);

interface Action {
  text: string;
  color: string;
  weight?: number;
  height?: string;
  onPress: () => void;
}

const action = (a: Action) =>
  h(
    'button',
    {
      type: 'button',
      class: 'canvas-dialog__action',
      style: { color: a.color, fontWeight: String(a.weight ?? 400), height: a.height ?? '50px' },
      onClick: a.onPress,
    },
    a.text,
  );

/** Two text actions side by side, with a vertical line between them unless `line` is false. */
const actionPair = (left: Action, right: Action, height = '50px', line = true) =>
  h('div', { class: 'canvas-dialog__actions' }, [
    action({ height, ...left }),
    line ? vline(height) : null,
    action({ height, ...right }),
  ]);

/**
 * The confirmation dialogs of the pages. Every operation shows its dialog and returns at once with a
 * handle; the caller hears of the outcome only through the functions it passes.
 */
export class MyDialog {
  /** A titled yes/no question: "确认" closes, then calls onConfirm; "取消" closes. */
  static promptDialog(title: string, content: string, onConfirm: () => void): DialogHandle {
    return showDialog({ title }, (d) => [
      divider({ margin: '12px 24px 0' }),
      h('p', { class: 'canvas-dialog__text' }, content),
      h('div', { class: 'canvas-dialog__buttons' }, [
        h(RaisedButtonCustom, {
          class: 'canvas-dialog__button',
          text: '确认',
          background: YELLOW,
          textColor: '#141413',
          radius: 6,
          height: 40,
          onClick: () => {
            d.close();
            onConfirm();
          },
        }),
        h(TextOutLinedButtonWidget, {
          class: 'canvas-dialog__button',
          text: '取消',
          radius: 6,
          height: 40,
          onClick: () => d.close(),
        }),
      ]),
    ]);
  }

  /** The submit confirmation of the caller's views: the cancel text closes; "确认提交" calls onConfirm, then closes. */
  static promptDialogC1(content: DialogView, cancelText: string, onConfirm: () => void): DialogHandle {
    return showDialog({ title: '提示' }, (d) => [
      renderView(content),
      foot(
        [
          divider(),
          actionPair(
            { text: cancelText, color: GREY, onPress: () => d.close() },
            {
              text: '确认提交',
              color: YELLOW_TEXT,
              onPress: () => {
                onConfirm();
                d.close();
              },
            },
          ),
        ],
        '24px',
      ),
    ]);
  }

  /** The consent of the caller's views: "不同意" calls onDisagree, "同意并继续" calls onAgree; each then closes. */
  static promptDialogC2(content: DialogView, onAgree: () => void, onDisagree: () => void): DialogHandle {
    return showDialog({ title: '提示' }, (d) => [
      renderView(content),
      foot(
        [
          divider(),
          actionPair(
            {
              text: '不同意',
              color: GREY,
              onPress: () => {
                onDisagree();
                d.close();
              },
            },
            {
              text: '同意并继续',
              color: YELLOW_TEXT,
              onPress: () => {
                onAgree();
                d.close();
              },
            },
          ),
        ],
        '24px',
      ),
    ]);
  }

  /** The question before a change: "暂不修改" closes; "继续修改" calls onContinue, then closes. */
  static promptDialogEdit(message: string, onContinue: () => void): DialogHandle {
    return showDialog({ title: '提示' }, (d) => [
      h('p', { class: 'canvas-dialog__text' }, message),
      foot([
        divider(),
        actionPair(
          { text: '暂不修改', color: textColorVar('dialogLater'), onPress: () => d.close() },
          {
            text: '继续修改',
            color: YELLOW_TEXT,
            onPress: () => {
              onContinue();
              d.close();
            },
          },
          '50px',
          false,
        ),
      ]),
    ]);
  }

  /**
   * A notice of the caller's views with one button: "知道了" calls onClose, then closes. `title` and `button` replace "提示" and "知道了" (a notice of its own,
   * such as the identity update's "身份更新提醒" with "我知道了").
   */
  static promptDialogx(
    content: DialogView,
    onClose: () => void,
    { title = '提示', button = '知道了' }: { title?: string; button?: string } = {},
  ): DialogHandle {
    return showDialog({ title }, (d) => [
      renderView(content),
      foot(
        [
          divider(),
          h('div', { class: 'canvas-dialog__actions' }, [
            action({
              text: button,
              color: YELLOW_TEXT,
              onPress: () => {
                onClose();
                d.close();
              },
            }),
          ]),
        ],
        '24px',
      ),
    ]);
  }

  /**
   * A titled dialog of the caller's views over a divider and two text actions: "返回" closes; `confirmText`
   * (in `confirmColor`, default the accent's text shade) closes, then calls onConfirm.
   */
  static promptDialogReturn(
    title: string,
    content: DialogView,
    confirmText: string,
    onConfirm: () => void,
    confirmColor: string = YELLOW_TEXT,
  ): DialogHandle {
    return showDialog({ title, titleSize: 18, titleWeight: 500 }, (d) => [
      renderView(content),
      foot(
        [
          divider(),
          actionPair(
            { text: '返回', color: GREY, onPress: () => d.close() },
            {
              text: confirmText,
              color: confirmColor,
              onPress: () => {
                d.close();
                onConfirm();
              },
            },
          ),
        ],
        '16px',
      ),
    ]);
  }

  /** A titled dialog of the caller's views; the only one a tap on the dimmed area closes. */
  static basePromptDialog(title: string, children: DialogView[]): DialogHandle {
    return showDialog({ title, titleSize: 20, titleWeight: 500, barrierDismissible: true }, () =>
      h(
        'div',
        { class: 'canvas-dialog__children' },
        children.map((c) => renderView(c)),
      ),
    );
  }

  /** The form dialog's button row (`DialogBottom1`): "取消" closes; the confirm button only calls onConfirm (the caller closes). */
  static baseBottom1(confirmText: string, onConfirm: () => void): VNodeChild {
    return h(DialogBottom1, { confirmText, onConfirm });
  }

  /** The confirm row of `basePromptDialog`: "取消" closes; "确定" closes, then calls onConfirm. */
  static baseBottom2(onConfirm: () => void): VNodeChild {
    return h(BaseBottom, {
      render: (d: DialogHandle | undefined) =>
        foot(
          [
            divider(),
            actionPair(
              { text: '取消', color: textColorVar('dialogCancel'), weight: 400, onPress: () => d?.close() },
              {
                text: '确定',
                color: YELLOW_TEXT,
                weight: 500,
                onPress: () => {
                  d?.close();
                  onConfirm();
                },
              },
              '40px',
            ),
          ],
          '30px',
        ),
    });
  }

  /** The notice row of `basePromptDialog`: "知道了" closes. */
  static baseBottom3(): VNodeChild {
    return h(BaseBottom, {
      render: (d: DialogHandle | undefined) =>
        foot(
          [
            divider({ marginBottom: '20px' }),
            h('div', { class: 'canvas-dialog__actions' }, [
              action({ text: '知道了', color: YELLOW_TEXT, weight: 400, height: '40px', onPress: () => d?.close() }),
            ]),
          ],
          '30px',
        ),
    });
  }
}

/** Gives a button row the dialog it sits in. */
const BaseBottom = {
  name: 'BaseBottom',
  props: { render: { type: Function, required: true } },
  setup(props: { render: (d: DialogHandle | undefined) => VNodeChild }) {
    const dialog = inject(DIALOG_KEY, undefined);
    return () => props.render(dialog);
  },
};

/** The notice shown when a record is saved without any change. */
export class RepeatDialog {
  /** Shows the notice ("确定" closes). */
  static promptDialog(): DialogHandle {
    return showDialog({ title: '提示', titleSize: 18 }, (d) => [
      h('div', { class: 'canvas-repeat-dialog__body' }, '系统检测到您未对任务记录进行修改 请根据项目要求进行填写'),
      foot([
        divider(),
        h('div', { class: 'canvas-dialog__actions' }, [
          action({ text: '确定', color: textColorVar('repeatConfirm'), onPress: () => d.close() }),
        ]),
      ]),
    ]);
  }
}
