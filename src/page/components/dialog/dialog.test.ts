/*
 * Opens each kind of dialog through its public functions and operates it by button text, as a user
 * would. Four things are checked throughout: whether the caller's function runs, whether the
 * dialog is still open at that moment, what a tap outside or the system back does, and whether the
 * dialog lets go of its page afterwards. The open dialogs are shared state in `openDialogs()`, so
 * the cleanup after each test closes what is left and waits for the DOM to empty. The last block
 * puts a form inside a dialog.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { Navigator } from '@/container/navigator';
import { openBlankPage } from '@/test/test_page';
import { openDialogs } from './dialog_host';
import DialogField from './DialogField.vue';
import DialogFormBody from './DialogFormBody.vue';
import { MyDialog, RepeatDialog } from './my_dialog';
import type { DialogHandle } from './types';

/** The newest dialog's root element. */
function lastRoot(): HTMLElement {
  // Takes the last root in document order; with no dialog in the document it returns undefined, in
  // spite of the declared type.
  const roots = document.querySelectorAll<HTMLElement>('.canvas-dialog-root');
  return roots[roots.length - 1];
}

/**
 * Waits before looking for the button, so that a dialog opened just before has rendered, and again
 * after the click, so that its effects are visible to the caller. A missing button fails with its
 * text in the message.
 */
async function tap(text: string) {
  await flushPromises();
  const button = Array.from(lastRoot().querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await flushPromises();
}

async function tapBarrier() {
  await flushPromises();
  (lastRoot().querySelector('.van-overlay') as HTMLElement).click();
  await flushPromises();
}

afterEach(async () => {
  // Iterates over a copy, because closing a dialog takes it off the list of open ones.
  for (const d of [...openDialogs()]) d.close();
  // `close` takes effect on the list at once, but the root element may stay a little longer; a
  // leftover root would mislead `lastRoot` in the next test.
  await vi.waitFor(() => expect(document.querySelector('.canvas-dialog-root')).toBeNull());
});

/** Records whether the dialog was still open when the caller's function ran. */
function probe() {
  const seen: boolean[] = [];
  // Looks at the list inside the callback, since by the time `tap` returns the dialog is closed
  // either way and the order could no longer be told.
  const fn = vi.fn(() => seen.push(openDialogs().length > 0));
  return { fn, seen };
}

describe('MyDialog close order', () => {
  // The boolean is the order of closing and calling. False means that the dialog is closed first,
  // so a function that opens another dialog or leaves the page starts with none open; true means
  // that the function runs while the dialog is still up and it closes afterwards. Callers can
  // depend on either order, so a change to a row changes behaviour for them.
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
    // The handle returned to the caller must be the very entry in the list, and the only one.
    expect(openDialogs()).toEqual([handle]);
    await tap(button);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([openDuring]);
    expect(handle.closed).toBe(true);
    expect(openDialogs()).toEqual([]);
  });

  // The other button of each dialog, where there is one that cancels. Some labels are the caller's
  // own: `promptDialogC1` shows the text passed as its second argument.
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
  // These dialogs demand an answer, so a tap on the dimmed area neither closes them nor counts as
  // one. Where a dialog takes two functions, the same mock is passed for both, so a call to either
  // would be noticed.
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

  // The exception to the block above: `basePromptDialog` may be dismissed from outside, and its
  // row's confirm function still does not run.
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
  // The number is how many separators stand between the buttons. `promptDialogEdit` has two
  // actions as well but draws no line between them.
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
    open();
    await flushPromises();
    expect(lastRoot().querySelectorAll('.canvas-dialog__actions .canvas-dialog__vline')).toHaveLength(lines);
  });
});

describe('basePromptDialog rows', () => {
  it('baseBottom1 confirm leaves closing to the caller; "取消" closes', async () => {
    const fn = vi.fn();
    const handle = MyDialog.basePromptDialog('填写电子邮箱', [MyDialog.baseBottom1('确认', fn)]);
    await tap('确认');
    expect(fn).toHaveBeenCalledTimes(1);
    // With `baseBottom1` the caller closes the dialog, which leaves room to check the input and
    // keep the dialog up if it is not accepted.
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
  it('back closes the open dialog first, without calling its functions, and leaves the page', async () => {
    const { sent } = openBlankPage();
    const fn = vi.fn();
    const handle = MyDialog.promptDialog('完成计划', '提交后无法修改哦', fn);
    await flushPromises();
    // An open dialog takes the first back for itself, so the page sends no `closed` message; only
    // the second back, with no dialog left, reaches the page.
    Navigator.instance.back();
    expect(handle.closed).toBe(true);
    expect(fn).not.toHaveBeenCalled();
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

  it('leaves the document once closed', async () => {
    const handle = RepeatDialog.promptDialog();
    await flushPromises();
    handle.close();
    // Closing alone must be enough to remove the root from the document, without help from the
    // cleanup.
    await vi.waitFor(() => expect(document.querySelector('.canvas-dialog-root')).toBeNull());
  });
});

describe('dialogs and their page', () => {
  it('a dialog closes when the page it was opened on goes away', async () => {
    const { entry } = openBlankPage();
    MyDialog.promptDialog('提示', '内容', () => {});
    await flushPromises();
    expect(openDialogs()).toHaveLength(1);
    // Popping the page notifies its observers, and that is what closes the dialog. The list is
    // read with no wait in between, so the closing has to happen within the call.
    Navigator.instance.popPage(entry, null);
    expect(openDialogs()).toHaveLength(0);
    // The dialog must also take its observer off the page when the page itself triggers the
    // closing.
    expect(entry.observers).toHaveLength(0);
  });

  it('a dialog closed by the user leaves no observer on its page', async () => {
    const { entry } = openBlankPage();
    const d = MyDialog.promptDialog('提示', '内容', () => {});
    await flushPromises();
    d.close();
    // Without this a page that stays open would collect one dead observer for each dialog shown on
    // it, and would call their close functions when it goes.
    expect(entry.observers).toHaveLength(0);
  });
});

describe('dialog form body', () => {
  /** A one-field form in a `basePromptDialog`: confirm is enabled while the trimmed text is not empty. */
  function openForm(onConfirm: (text: string) => void) {
    // The text lives outside the component, and the render function reads it, so each keystroke
    // renders the form again and works out `confirmEnabled` afresh.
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
    return MyDialog.basePromptDialog('保存任务', [h(Form)]);
  }

  it('focuses its field, confirms only with text, by the button or Enter; "取消" closes', async () => {
    const got: string[] = [];
    const handle = openForm((t) => got.push(t));
    await flushPromises();
    const input = lastRoot().querySelector('input')!;
    // The field has focus without any tap, so the user can type as soon as the dialog opens.
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('placeholder')).toBe('请命名文件夹');
    expect(input.labels?.[0]?.textContent).toBe('文件夹名称');
    // The field is still empty, so the button is disabled and the click has no effect.
    await tap('确定');
    expect(got).toEqual([]);
    input.value = '  ';
    // Setting `value` from code fires no event, so the input event is sent by hand to bring the
    // new text to the model.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    // Stands for pressing Enter. Submitting goes past the button, so the form itself has to refuse
    // while confirm is disabled; here the text is two spaces, which trim to nothing.
    lastRoot().querySelector('form')!.requestSubmit();
    await flushPromises();
    expect(got).toEqual([]);
    input.value = '合同';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    await tap('确定');
    lastRoot().querySelector('form')!.requestSubmit();
    await flushPromises();
    // One entry comes from the button and one from the submit. Two are possible because confirming
    // does not close the dialog; that is left to the caller, as with `baseBottom1`.
    expect(got).toEqual(['合同', '合同']);
    expect(handle.closed).toBe(false);
    await tap('取消');
    expect(handle.closed).toBe(true);
  });
});
