/*
 * Drives the dialogs through the real document: each case opens one, finds its drawn element,
 * clicks buttons or the dimmed area, and checks both the returned handle and what the callbacks
 * saw. Two views of state are compared throughout, the list from `openDialogs()`, which a dialog
 * leaves the moment it closes, and the document, where its root stays until the fade-out ends.
 * Drawing happens after the opening call returns, so the helpers flush pending promises before
 * looking for elements and again after a click. The tests share that list and document, so a hook
 * after each one empties both.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { Navigator } from '@/container/navigator';
import { openBlankPage } from '@/test/test_page';
import { openDialogs } from './dialog_host';
import DialogField from './DialogField.vue';
import DialogFormBody from './DialogFormBody.vue';
import { type DialogBody, MyDialog, RepeatDialog } from './my_dialog';
import type { DialogButton, DialogHandle, DialogOptions } from './types';
import { useDialog } from './use_dialog';

/** The newest dialog's root element. */
function lastRoot(): HTMLElement {
  const roots = document.querySelectorAll<HTMLElement>('.canvas-dialog-root');
  // The last match is the newest as long as roots are added in opening order. With no root in the
  // document the index is -1 and the result is undefined in spite of the declared type, and a root
  // that is still fading out counts too.
  return roots[roots.length - 1];
}

/**
 * The flush before the search lets a dialog opened just now be drawn, so callers may tap straight
 * after opening. The flush after the click lets handlers and redraws settle before the caller's
 * checks.
 */
async function tap(text: string) {
  await flushPromises();
  // The whole trimmed label has to match, so asking for "确认" does not pick "确认提交". Links inside a
  // message are found as well, since they are drawn as button elements.
  const button = Array.from(lastRoot().querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  // Names the missing label in the failure, where clicking undefined would give a bare type error.
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await flushPromises();
}

/**
 * Clicks the dimmed layer inside the newest root, not the first one in the document. The cast is
 * unchecked, so a root without that layer makes the click throw and the test fail.
 */
async function tapBarrier() {
  await flushPromises();
  (lastRoot().querySelector('.van-overlay') as HTMLElement).click();
  await flushPromises();
}

afterEach(async () => {
  // `openDialogs()` returns the live array and `close()` splices it, so the loop walks a copy.
  // Over the live array [A, B], closing A would move B to index 0 while the loop went on to index
  // 1, and B would stay open.
  for (const d of [...openDialogs()]) d.close();
  // A closed dialog is off the list at once but in the document until it has faded. Without this
  // wait the next test's `lastRoot()` could pick up the old root.
  await vi.waitFor(() => expect(document.querySelector('.canvas-dialog-root')).toBeNull());
});

/** Records whether the dialog was still open when the caller's function ran. */
function probe() {
  // Gets one entry per call, taken at the moment of the call: true when a dialog was still listed,
  // false when it had closed first. Reading the list after the tap could not tell the two orders
  // apart.
  const seen: boolean[] = [];
  const fn = vi.fn(() => seen.push(openDialogs().length > 0));
  return { fn, seen };
}

// The flag in each row fixes an order callers can notice: with false the dialog has left the list
// before the function runs, so the function can open another one without stacking; with true it
// runs while its dialog is still listed.
describe('MyDialog close order', () => {
  // Columns are the case name, the button to tap, whether the dialog is open during the call, and
  // the opener. The two `promptDialogC2` rows pass the probe to one side and an empty function to
  // the other, so a swapped wiring shows up as zero calls.
  it.each<[string, string, boolean, (fn: () => void) => DialogHandle]>([
    ['promptDialog', '确认', false, (fn) => MyDialog.promptDialog('完成计划', '提交后无法修改哦', fn)],
    ['promptDialogC1', '确认提交', true, (fn) => MyDialog.promptDialogC1('隐私说明', '取消', fn)],
    ['promptDialogC2 agree', '同意并继续', true, (fn) => MyDialog.promptDialogC2('说明', fn, () => {})],
    ['promptDialogC2 disagree', '不同意', true, (fn) => MyDialog.promptDialogC2('说明', () => {}, fn)],
    ['promptDialogEdit', '继续修改', true, (fn) => MyDialog.promptDialogEdit('每月只能修改3次，请谨慎修改', fn)],
    ['promptDialogx', '知道了', true, (fn) => MyDialog.promptDialogx(h('p', '今日次数已用完'), fn)],
    [
      'promptDialogReturn',
      '确认',
      false,
      (fn) => MyDialog.promptDialogReturn('温馨提示', '是否确认删除？', '确认', fn),
    ],
    [
      'promptDialogx with its own title and button',
      '我知道了',
      true,
      (fn) => MyDialog.promptDialogx('更新身份信息成功', fn, { title: '身份更新提醒', button: '我知道了' }),
    ],
    [
      'baseBottom2',
      '确定',
      false,
      (fn) => MyDialog.basePromptDialog('删除文件', ['是否确认删除该文件？', MyDialog.baseBottom2(fn)]),
    ],
  ])('%s: "%s" runs the function with the dialog open = %s', async (_name, button, openDuring, open) => {
    const { fn, seen } = probe();
    const handle = open(fn);
    await flushPromises();
    // Compares the whole list, so this also fails if a dialog from an earlier test is still open.
    expect(openDialogs()).toEqual([handle]);
    await tap(button);
    expect(fn).toHaveBeenCalledTimes(1);
    // One array comparison covers both the number of calls and the order: [false] means closed
    // first, [true] means closed afterwards.
    expect(seen).toEqual([openDuring]);
    // Whichever order the row expects, the dialog has to be closed by the end of the tap.
    expect(handle.closed).toBe(true);
    expect(openDialogs()).toEqual([]);
  });

  // The dismissing button of each dialog. For `promptDialogC1` the second argument is the label of
  // that button, which is why "返回" is both passed in and tapped here, while the function belongs
  // to the confirming one.
  it.each<[string, string, (fn: () => void) => DialogHandle]>([
    ['promptDialog', '取消', (fn) => MyDialog.promptDialog('提示', '是否确认删除该资质', fn)],
    ['promptDialogC1', '返回', (fn) => MyDialog.promptDialogC1('x', '返回', fn)],
    ['promptDialogEdit', '暂不修改', (fn) => MyDialog.promptDialogEdit('m', fn)],
    ['promptDialogReturn', '返回', (fn) => MyDialog.promptDialogReturn('t', 'c', '确认转发', fn)],
    ['baseBottom2', '取消', (fn) => MyDialog.basePromptDialog('删除文件', [MyDialog.baseBottom2(fn)])],
  ])('%s: "%s" closes without calling the function', async (_name, button, open) => {
    const fn = vi.fn();
    const handle = open(fn);
    await tap(button);
    expect(fn).not.toHaveBeenCalled();
    expect(handle.closed).toBe(true);
  });
});

describe('MyDialog barrier', () => {
  // `promptDialogC2` gets the same function on both sides, so a call from either one is caught.
  // The `RepeatDialog` row takes no function, so for it the check on `closed` carries the test.
  it.each<[string, (fn: () => void) => DialogHandle]>([
    ['promptDialog', (fn) => MyDialog.promptDialog('t', 'c', fn)],
    ['promptDialogC1', (fn) => MyDialog.promptDialogC1('c', '取消', fn)],
    ['promptDialogC2', (fn) => MyDialog.promptDialogC2('c', fn, fn)],
    ['promptDialogEdit', (fn) => MyDialog.promptDialogEdit('m', fn)],
    ['promptDialogx', (fn) => MyDialog.promptDialogx('c', fn)],
    ['promptDialogReturn', (fn) => MyDialog.promptDialogReturn('t', 'c', '确认', fn)],
    ['RepeatDialog', () => RepeatDialog.promptDialog()],
  ])('a tap outside %s does nothing', async (_name, open) => {
    const fn = vi.fn();
    const handle = open(fn);
    await flushPromises();
    await tapBarrier();
    expect(handle.closed).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  // The base dialog is the exception to the table above: the tap dismisses it. The function given
  // to `baseBottom2` belongs to its confirm button and must stay uncalled, so dismissing counts as
  // cancelling.
  it('a tap outside basePromptDialog closes it without calling anything', async () => {
    const fn = vi.fn();
    const handle = MyDialog.basePromptDialog('未通过原因', ['图片模糊', MyDialog.baseBottom2(fn)]);
    await flushPromises();
    await tapBarrier();
    expect(handle.closed).toBe(true);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('action rows', () => {
  // The number is the count of separators expected. Two actions side by side usually have one
  // between them, but the edit dialog has two actions and none.
  it.each<[string, number, () => DialogHandle]>([
    ['promptDialogC1', 1, () => MyDialog.promptDialogC1('c', '取消', () => {})],
    [
      'promptDialogC2',
      1,
      () =>
        MyDialog.promptDialogC2(
          'c',
          () => {},
          () => {},
        ),
    ],
    ['promptDialogEdit', 0, () => MyDialog.promptDialogEdit('m', () => {})],
    ['baseBottom2', 1, () => MyDialog.basePromptDialog('删除文件', [MyDialog.baseBottom2(() => {})])],
  ])('%s draws %i vertical line(s) between its actions', async (_name, lines, open) => {
    // The handle is dropped here because the hook after each test closes whatever is still listed.
    open();
    await flushPromises();
    expect(lastRoot().querySelectorAll('.canvas-dialog__actions .canvas-dialog__vline')).toHaveLength(lines);
  });
});

describe('basePromptDialog rows', () => {
  // With this row the caller decides when the dialog goes, for example after checking an input.
  // The same dialog is therefore still there for the second tap, and the call count staying at 1
  // shows that cancelling does not confirm.
  it('baseBottom1 confirm leaves closing to the caller; "取消" closes', async () => {
    const fn = vi.fn();
    const handle = MyDialog.basePromptDialog('填写电子邮箱', [MyDialog.baseBottom1('确认', fn)]);
    await tap('确认');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(handle.closed).toBe(false);
    await tap('取消');
    expect(handle.closed).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('baseBottom3 "知道了" closes', async () => {
    const handle = MyDialog.basePromptDialog('未通过原因', ['文件不全', MyDialog.baseBottom3()]);
    await tap('知道了');
    expect(handle.closed).toBe(true);
  });
});

describe('dialogs and the system back', () => {
  // An open dialog takes the first back, so no `closed` message goes out for the page; with the
  // dialog gone, the second back sends exactly one. The checks follow `back()` without a flush, so
  // the closing has to happen synchronously.
  it('back closes the open dialog first, without calling its functions, and leaves the page', async () => {
    const { sent } = openBlankPage();
    const fn = vi.fn();
    const handle = MyDialog.promptDialog('完成计划', '提交后无法修改哦', fn);
    await flushPromises();
    Navigator.instance.back();
    expect(handle.closed).toBe(true);
    expect(fn).not.toHaveBeenCalled();
    // Filtering by type keeps other messages the page may have sent from affecting the count.
    expect(sent.filter((m) => m.type === 'closed')).toEqual([]);
    Navigator.instance.back();
    expect(sent.filter((m) => m.type === 'closed')).toHaveLength(1);
  });
});

describe('RepeatDialog', () => {
  it('shows its notice and closes with "确定"', async () => {
    const handle = RepeatDialog.promptDialog();
    await flushPromises();
    expect(document.body.textContent).toContain('系统检测到您未对任务记录进行修改 请根据项目要求进行填写');
    await tap('确定');
    expect(handle.closed).toBe(true);
  });

  // `close()` sets the handle to closed immediately, but a drawn dialog is hidden first and
  // removed after its fade, so the removal has to be waited for.
  it('leaves the document once closed', async () => {
    const handle = RepeatDialog.promptDialog();
    await flushPromises();
    handle.close();
    await vi.waitFor(() => expect(document.querySelector('.canvas-dialog-root')).toBeNull());
  });
});

describe('dialogs and their page', () => {
  // `showDialog` passes an `onPageGone` callback that closes the handle. Popping the page must
  // trigger it within the same call, as nothing is flushed before the list is read.
  it('a dialog closes when the page it was opened on goes away', async () => {
    const { entry } = openBlankPage();
    MyDialog.promptDialog('提示', '内容', () => {});
    await flushPromises();
    expect(openDialogs()).toHaveLength(1);
    Navigator.instance.popPage(entry, null);
    expect(openDialogs()).toHaveLength(0);
    expect(entry.observers).toHaveLength(0);
  });

  // The count is read right after `close()`, with no flush, so the observer has to be dropped at
  // closing and not when the fade ends. Otherwise a page that stays open would gather one for each
  // dialog shown on it.
  it('a dialog closed by the user leaves no observer on its page', async () => {
    const { entry } = openBlankPage();
    const d = MyDialog.promptDialog('提示', '内容', () => {});
    await flushPromises();
    d.close();
    expect(entry.observers).toHaveLength(0);
  });
});

describe('dialog form body', () => {
  /** A one-field form in a `basePromptDialog`: confirm is enabled while the trimmed text is not empty. */
  function openForm(onConfirm: (text: string) => void) {
    // Held outside the component so that the field, the enabled state and the confirm callback
    // share one value. The callback receives it untrimmed; trimming serves only the enabled check.
    const text = ref('');
    const Form = defineComponent(
      () => () =>
        h(
          DialogFormBody,
          { confirmText: '确定', confirmEnabled: text.value.trim() !== '', onConfirm: () => onConfirm(text.value) },
          () =>
            h(DialogField, {
              label: '文件夹名称',
              hint: '请命名文件夹',
              maxlength: 15,
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
            }),
        ),
    );
    // `h(Form)` is built once, but `Form` has its own render function that reads `text`, so typing
    // redraws it. Passing the `DialogFormBody` node directly would freeze the empty text and the
    // disabled confirm.
    return MyDialog.basePromptDialog('保存任务', [h(Form)]);
  }

  it('focuses its field, confirms only with text, by the button or Enter; "取消" closes', async () => {
    const got: string[] = [];
    const handle = openForm((t) => got.push(t));
    await flushPromises();
    const input = lastRoot().querySelector('input')!;
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('placeholder')).toBe('请命名文件夹');
    // `labels` lists the label elements tied to the input, so this checks the association and not
    // just that the caption is visible.
    expect(input.labels?.[0]?.textContent).toBe('文件夹名称');
    await tap('确定');
    expect(got).toEqual([]);
    // Two spaces are not an empty string but trim to one, so confirm has to stay disabled.
    // Assigning `value` fires no event, hence the `input` event dispatched by hand.
    input.value = '  ';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    // `requestSubmit()` fires a submit event as Enter does, whereas `submit()` would skip the
    // handlers. It does not go through the confirm button, so the enabled check has to hold on
    // this route too.
    lastRoot().querySelector('form')!.requestSubmit();
    await flushPromises();
    expect(got).toEqual([]);
    input.value = '合同';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    await tap('确定');
    lastRoot().querySelector('form')!.requestSubmit();
    await flushPromises();
    // One entry comes from the button and one from the submit. Two equal entries show that each
    // route confirms exactly once, and that the blank attempts before them added nothing.
    expect(got).toEqual(['合同', '合同']);
    expect(handle.closed).toBe(false);
    await tap('取消');
    expect(handle.closed).toBe(true);
  });
});

/** The newest dialog as it is drawn: title, text (its look, alignment and runs), content, rows of buttons. */
function drawn() {
  const root = lastRoot();
  const title = root.querySelector<HTMLElement>('.canvas-dialog__title');
  const text = root.querySelector<HTMLElement>('.canvas-notice');
  // Writes a run in a short notation: [link], *bold*, {accent}, ¶ for its own paragraph, plain
  // text otherwise. The first match wins, so a run that is both bold and accented reads as bold.
  // For example 您还剩余|{2}|*次* is a plain, an accented and a bold run.
  const run = (r: Element) => {
    const t = r.textContent ?? '';
    if (r.tagName === 'BUTTON') return `[${t}]`;
    if (r.classList.contains('canvas-notice__bold')) return `*${t}*`;
    if (r.classList.contains('canvas-notice__accent')) return `{${t}}`;
    if (r.classList.contains('canvas-notice__paragraph')) return `¶${t}`;
    return t;
  };
  // Absent for dialogs with filled or outlined buttons, which gives null in the result. Otherwise
  // the summary is the foot's top margin, then the bottom margin of its divider, with 0 for an
  // unset one, as in "30px / 20px".
  const foot = root.querySelector<HTMLElement>('.canvas-dialog__foot');
  // Boxed buttons are described by filled or outlined, text actions by colour, weight and height.
  // The inline style is read and not the computed one, so a colour appears as its `var(…)` name.
  const button = (b: HTMLElement) => {
    if (b.classList.contains('canvas-dialog__button')) {
      return `${b.textContent?.trim()} ${b.classList.contains('canvas-outlined-button') ? 'outlined' : 'filled'}`;
    }
    return `${b.textContent} ${b.style.color} ${b.style.fontWeight} ${b.style.height}`;
  };
  return {
    title: title ? `${title.textContent?.trim()} ${title.style.fontSize}/${title.style.fontWeight}` : null,
    rule: !!text?.previousElementSibling?.classList.contains('canvas-dialog__divider'),
    text: text
      ? `${[...text.classList].find((c) => c.startsWith('canvas-notice--'))}${text.classList.contains('is-center') ? ' center' : ''}${text.classList.contains('is-left') ? ' left' : ''}: ${[...text.children].map(run).join('|')}`
      : null,
    wrapped: !!root.querySelector('.canvas-dialog__children'),
    buttons: [...root.querySelectorAll<HTMLElement>('.canvas-dialog__action, .canvas-dialog__button')].map(button),
    lines: root.querySelectorAll('.canvas-dialog__vline').length,
    foot: foot
      ? `${foot.style.marginTop || '0'} / ${foot.querySelector<HTMLElement>('.canvas-dialog__divider')?.style.marginBottom || '0'}`
      : null,
  };
}

describe('MyDialog.show: what its options draw', () => {
  // The colour expected for a text action whose options name none.
  const accent = 'var(--canvas-accent-text)';
  // Each row pairs options with the full summary from `drawn()`. The first row gives no `look` and
  // expects the prompt class, which fixes the default; the last one shows that missing parts come
  // out as null or an empty list.
  it.each<[string, DialogOptions, ReturnType<typeof drawn>]>([
    [
      'a question with filled and outlined buttons',
      {
        title: '完成计划',
        message: '提交后无法修改哦',
        buttons: [{ text: '确认' }, { text: '取消', outlined: true }],
      },
      {
        title: '完成计划 20px/400',
        rule: true,
        text: 'canvas-notice--prompt: 提交后无法修改哦',
        wrapped: false,
        buttons: ['确认 filled', '取消 outlined'],
        lines: 0,
        foot: null,
      },
    ],
    [
      'a notice in runs: bold, amber, its own paragraph and a link',
      {
        look: 'notice',
        title: '提示',
        message: [
          { text: '您还剩余' },
          { text: '2', accent: true },
          { text: '次', bold: true },
          { text: '详见', paragraph: true },
          { text: '《服务协议》', link: () => {} },
        ],
        buttons: [{ text: '返回', color: 'grey' }, { text: '确认提交' }],
      },
      {
        title: '提示 20px/400',
        rule: false,
        text: 'canvas-notice--notice: 您还剩余|{2}|*次*|¶详见|[《服务协议》]',
        wrapped: false,
        buttons: ['返回 var(--canvas-grey-text) 400 50px', `确认提交 ${accent} 400 50px`],
        lines: 1,
        foot: '24px / 0',
      },
    ],
    [
      'a centred notice with one button',
      {
        look: 'notice',
        title: '身份更新提醒',
        message: '更新身份信息成功',
        messageAlign: 'center',
        buttons: [{ text: '我知道了' }],
      },
      {
        title: '身份更新提醒 20px/400',
        rule: false,
        text: 'canvas-notice--notice center: 更新身份信息成功',
        wrapped: false,
        buttons: [`我知道了 ${accent} 400 50px`],
        lines: 0,
        foot: '24px / 0',
      },
    ],
    [
      'the question before a change: no line between its actions',
      {
        look: 'edit',
        title: '提示',
        message: '每月只能修改3次，请谨慎修改',
        buttons: [{ text: '暂不修改', color: 'dialogLater' }, { text: '继续修改' }],
      },
      {
        title: '提示 20px/400',
        rule: false,
        text: 'canvas-notice--edit: 每月只能修改3次，请谨慎修改',
        wrapped: false,
        buttons: ['暂不修改 var(--canvas-dialog-later-text) 400 50px', `继续修改 ${accent} 400 50px`],
        lines: 0,
        foot: '0 / 0',
      },
    ],
    [
      'a return dialog: its text between dividers, left-aligned when told',
      {
        look: 'return',
        title: '温馨提示',
        message: '是否确认删除？',
        messageAlign: 'left',
        buttons: [
          { text: '返回', color: 'grey' },
          { text: '确认', color: 'visitConfirm' },
        ],
      },
      {
        title: '温馨提示 18px/500',
        rule: true,
        text: 'canvas-notice--return left: 是否确认删除？',
        wrapped: false,
        buttons: ['返回 var(--canvas-grey-text) 400 50px', '确认 var(--canvas-visit-confirm-text) 400 50px'],
        lines: 1,
        foot: '16px / 0',
      },
    ],
    [
      'a base dialog with two actions',
      {
        look: 'base',
        title: '删除文件',
        message: '是否确认删除该文件？',
        buttons: [
          { text: '取消', color: 'dialogCancel' },
          { text: '确定', weight: 500 },
        ],
      },
      {
        title: '删除文件 20px/500',
        rule: false,
        text: 'canvas-notice--base: 是否确认删除该文件？',
        wrapped: true,
        buttons: ['取消 var(--canvas-dialog-cancel-text) 400 40px', `确定 ${accent} 500 40px`],
        lines: 1,
        foot: '30px / 0',
      },
    ],
    [
      'a base dialog with one action: 20 under its divider',
      { look: 'base', title: '未通过原因', message: '文件不全', buttons: [{ text: '知道了' }] },
      {
        title: '未通过原因 20px/500',
        rule: false,
        text: 'canvas-notice--base: 文件不全',
        wrapped: true,
        buttons: [`知道了 ${accent} 400 40px`],
        lines: 0,
        foot: '30px / 20px',
      },
    ],
    [
      'the repeat notice',
      { look: 'repeat', title: '提示', message: '系统检测到', buttons: [{ text: '确定', color: 'repeatConfirm' }] },
      {
        title: '提示 18px/400',
        rule: false,
        text: 'canvas-notice--repeat: 系统检测到',
        wrapped: false,
        buttons: ['确定 var(--canvas-repeat-confirm-text) 400 50px'],
        lines: 0,
        foot: '0 / 0',
      },
    ],
    [
      'no title, no text, no buttons',
      { look: 'base' },
      { title: null, rule: false, text: null, wrapped: true, buttons: [], lines: 0, foot: null },
    ],
  ])('%s', async (_name, options, expected) => {
    MyDialog.show(options);
    await flushPromises();
    // The whole summary is compared, so an extra button, line or divider fails a row just as a
    // missing one does.
    expect(drawn()).toEqual(expected);
  });

  // Closing before the action is the default; only an explicit `closeFirst: false` reverses it.
  // The flag is what the probe should see while the action runs.
  it.each<[string, DialogButton, boolean]>([
    ['closes, then runs the action', { text: '确定' }, false],
    ['closes, then runs the action (told so)', { text: '确定', closeFirst: true }, false],
    ['runs the action, then closes', { text: '确定', closeFirst: false }, true],
  ])('a button %s', async (_name, button, openDuring) => {
    const { fn, seen } = probe();
    const handle = MyDialog.show({ look: 'notice', message: 'm', buttons: [{ ...button, action: fn }] });
    await tap('确定');
    expect(seen).toEqual([openDuring]);
    expect(handle.closed).toBe(true);
  });

  // Both dialogs use the same mocks and the counts are not reset, so the second expectation still
  // shows the one call from "乙". It would change if "丙" ran a neighbour's action.
  it('each button runs its own action only; one without an action only closes', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const buttons = [{ text: '甲', action: first }, { text: '乙', action: second }, { text: '丙' }];
    let handle = MyDialog.show({ look: 'base', buttons });
    await tap('乙');
    expect([first.mock.calls.length, second.mock.calls.length, handle.closed]).toEqual([0, 1, true]);
    handle = MyDialog.show({ look: 'base', buttons });
    await tap('丙');
    expect([first.mock.calls.length, second.mock.calls.length, handle.closed]).toEqual([0, 1, true]);
  });

  // A link is drawn as a button inside the text, so `tap` finds it, but it must not close the
  // dialog the way an action button does.
  it('a link runs its function and leaves the dialog open', async () => {
    const link = vi.fn();
    const handle = MyDialog.show({ look: 'notice', message: [{ text: '请阅读' }, { text: '《服务协议》', link }] });
    await tap('《服务协议》');
    expect(link).toHaveBeenCalledTimes(1);
    expect(handle.closed).toBe(false);
  });

  // Without `closeOnBarrier` the look decides: base closes, prompt does not. The last two rows
  // show the option overriding that default in both directions. In no row does the button's action
  // run.
  it.each<[string, DialogOptions, boolean]>([
    ['a base dialog closes on a tap outside', { look: 'base', message: 'm' }, true],
    ['another look does not', { look: 'prompt', message: 'm' }, false],
    ['unless told', { look: 'notice', message: 'm', closeOnBarrier: true }, true],
    ['a base dialog told not to', { look: 'base', message: 'm', closeOnBarrier: false }, false],
  ])('%s', async (_name, options, closes) => {
    const action = vi.fn();
    const handle = MyDialog.show({ ...options, buttons: [{ text: '确定', action }] });
    await flushPromises();
    await tapBarrier();
    expect(handle.closed).toBe(closes);
    expect(action).not.toHaveBeenCalled();
  });

  it('draws its content with the props given; the content hears its events and closes the dialog', async () => {
    const Echo = defineComponent({
      props: { label: { type: String, required: true } },
      emits: ['done'],
      // Emits before closing, so the listener runs while the dialog is still open. Content closes
      // the dialog through `useDialog()` and needs no handle passed in as a prop.
      setup(props, { emit }) {
        const dialog = useDialog();
        const onClick = () => {
          emit('done', props.label);
          dialog?.close();
        };
        return () => h('button', { type: 'button', onClick }, props.label);
      },
    });
    const done = vi.fn();
    // The listener travels among the props as `onDone`, the form in which Vue passes a handler for
    // the `done` event.
    const handle = MyDialog.show({
      look: 'base',
      title: '保存任务',
      content: { component: Echo, props: { label: '确认保存', onDone: done } },
    });
    await tap('确认保存');
    expect(done).toHaveBeenCalledWith('确认保存');
    expect(handle.closed).toBe(true);
  });
});

describe('the bodies the operations take', () => {
  const Summary = defineComponent({
    props: { n: { type: Number, required: true } },
    setup: (p) => () => h('p', { class: 'summary' }, `共${p.n}项`),
  });
  // Each form a body can take should end up either as the dialog's own text or as the caller's
  // drawing, so one of the two expected values is null in every row. The wrapped message form
  // exists to carry `messageAlign` along with the runs.
  it.each<[string, DialogBody, { text: string | null; own: string | null }]>([
    ['a text', '今日次数已用完', { text: 'canvas-notice--notice: 今日次数已用完', own: null }],
    ['runs', [{ text: '还剩' }, { text: '1', accent: true }], { text: 'canvas-notice--notice: 还剩|{1}', own: null }],
    [
      'runs that line up in the middle',
      { message: [{ text: '还剩' }, { text: '1', accent: true }], messageAlign: 'center' },
      { text: 'canvas-notice--notice center: 还剩|{1}', own: null },
    ],
    ['a component with its props', { content: { component: Summary, props: { n: 3 } } }, { text: null, own: '共3项' }],
    ['nodes of the caller', h('p', { class: 'summary' }, '共2项'), { text: null, own: '共2项' }],
    ['a render function', () => h('p', { class: 'summary' }, '共1项'), { text: null, own: '共1项' }],
  ])('%s', async (_name, body, expected) => {
    // One operation stands for the body handling here. It draws with the notice look, which is why
    // the expected text starts with that class.
    MyDialog.promptDialogC1(body, '取消', () => {});
    await flushPromises();
    expect({ text: drawn().text, own: lastRoot().querySelector('.summary')?.textContent ?? null }).toEqual(expected);
  });
});
