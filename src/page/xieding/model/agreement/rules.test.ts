/*
 * Checks the rules behind the agreement pages as plain functions, without mounting a page or
 * sending a request. Server records are built through fromJson, so the rules meet the same objects
 * that a decoded answer gives them, while file entries are made directly or through the picking
 * helpers. Most groups are tables of input and expected result, ordered from the texts through the
 * list and the editor to the e-mail download. The edited-task cases share one set of loaded values
 * that each row is compared with.
 */
import { describe, expect, it } from 'vitest';
import * as DetailEntity from './detail_entity';
import { digCheck, downloadRequestOf } from './download_rules';
import { canAddFile, type FileEntry, pickedEntry, pickedImageEntry, storedEntries } from './file_entry';
import * as ListEntity from './list_entity';
import { itemLayoutOf, itemRowsOf, openingOf, taskListOf, type UploadSettings } from './list_rules';
import {
  addSaveParams,
  addSendCheck,
  canDownload,
  editSaveParams,
  editSendCheck,
  loadedValuesOf,
  showsLastSubmit,
  taskStateOf,
  withoutFile,
} from './task_rules';
import { amountText, auditStateText, lastSubmitText, statusTextA, statusTextB, timeText } from './text';

/** A local time, so that the expected texts hold in every time zone. */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * Fields left out stay undefined on the record, which lets a row test an unmarked or unnamed task
 * by omission.
 */
const task = (fields: Record<string, unknown>) => ListEntity.AgreementServiceList.fromJson(fields);
/**
 * An entry with an id stands for a file the server already has. Each call returns a new object,
 * which matters where entries are found by identity.
 */
const stored = (id: number): FileEntry => ({
  id,
  fileName: `f${id}.pdf`,
  fileUrl: `http://x/f${id}.pdf`,
  createDt: '2024-05-02 09:05',
});

describe('texts', () => {
  // Zero is a real amount, while null, undefined and negatives mean the amount is not known yet.
  // For 5 cents the yuan part is floor(5 / 100) = 0 and the rest 5 is padded to "05", giving
  // 0.05元.
  it.each([
    [null, '核算中'],
    [undefined, '核算中'],
    [-1, '核算中'],
    [0, '0.00元'],
    [5, '0.05元'],
    [100, '1.00元'],
    [1005, '10.05元'],
    [12345, '123.45元'],
    [123456789, '1234567.89元'],
  ])('amount %s is %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  it('writes times in local time to the minute', () => {
    // The extra 59 seconds show that the minute is cut, not rounded: 09:05:59 still reads 09:05.
    expect(timeText(at(2024, 5, 2, 9, 5) + 59_000)).toBe('2024-05-02 09:05');
    expect(timeText(at(2023, 12, 31, 23, 59))).toBe('2023-12-31 23:59');
    // An absent time must be caught before timeText, because dayjs(undefined) is the current
    // moment and would show as a submission made just now.
    expect(lastSubmitText(undefined)).toBe('—');
    expect(lastSubmitText(at(2024, 1, 1, 0, 0))).toBe('2024-01-01 00:00');
  });

  // State 9 has no entry in the audited table, so each function falls back in its own way: A to an
  // empty text with a colour, B to an empty text without one, the page text to 未审核. In the last
  // row taskStatus 1 overrides the audit state for B alone.
  it.each([
    [0, 0, '未提交审核', 0xff141413, '待补充上传', 0xff515bf5, '未审核', undefined],
    [1, 0, '审核中', 0xff515bf5, '审核中', 0xff515bf5, '审核中', 0xff515bf5],
    [2, 0, '审核通过', 0xff7be297, '审核通过', 0xff7be297, '审核通过', 0xff7be297],
    [3, 0, '审核未通过', 0xfff4480c, '审核未通过', 0xfff4480c, '审核未通过', 0xfff4480c],
    [9, 0, '', 0xfff4b20c, '', undefined, '未审核', undefined],
    [3, 1, '审核未通过', 0xfff4480c, '已退出本次活动', 0xfff4480c, '审核未通过', 0xfff4480c],
  ])('audit state %i (taskStatus %i): A %s, B %s', (audit, taskStatus, aText, aColor, bText, bColor, vText, vColor) => {
    expect(statusTextA(audit)).toEqual({ text: aText, color: aColor });
    // An undefined colour in the table stands for a result without a colour, meaning the normal
    // text colour.
    expect(statusTextB(audit, taskStatus)).toEqual(
      bColor === undefined ? { text: bText } : { text: bText, color: bColor },
    );
    expect(auditStateText(audit)).toEqual(vColor === undefined ? { text: vText } : { text: vText, color: vColor });
  });
});

describe('file entries', () => {
  it('turns stored files into entries with their id and upload time, skipping a null folder or element', () => {
    const file = DetailEntity.FileList.fromJson({
      id: 7,
      sersviceId: 1,
      fileName: 'a.pdf',
      fileUrl: 'u',
      createDt: at(2024, 5, 2, 9, 5),
    });
    // The upload time arrives in milliseconds and leaves as text, the null element is dropped, and
    // sersviceId is not carried over.
    expect(storedEntries([file, null])).toEqual([
      { id: 7, fileName: 'a.pdf', fileUrl: 'u', createDt: '2024-05-02 09:05' },
    ]);
    expect(storedEntries(undefined)).toEqual([]);
  });

  // A name from the host wins. Without one, the part of the URL after the last slash is used: the
  // whole text when there is no slash, and nothing when the URL ends in one.
  it.each([
    ['http://h/files/abc.png', '', 'abc.png'],
    ['http://h/files/abc.png', '合同.png', '合同.png'],
    ['abc.png', '', 'abc.png'],
    ['http://h/files/', '', ''],
  ])('names the picture %s given %j as %j', (url, name, shown) => {
    // No id is expected: its absence is what later marks the entry as new, so that removing it
    // leaves no delete id.
    expect(pickedImageEntry(url, name)).toEqual({ fileName: shown, fileUrl: url, createDt: '待上传' });
  });

  it('keeps a picked file unnamed when the host gives no name', () => {
    // Unlike a picture, a file gets no name derived from its URL.
    expect(pickedEntry('http://h/files/a.pdf', '')).toEqual({
      fileName: '',
      fileUrl: 'http://h/files/a.pdf',
      createDt: '待上传',
    });
  });

  it('allows adding while the folder has fewer than six files', () => {
    // Five files leave room for a sixth; at six the folder is full.
    expect(canAddFile([1, 2, 3, 4, 5].map(stored))).toBe(true);
    expect(canAddFile([1, 2, 3, 4, 5, 6].map(stored))).toBe(false);
  });
});

describe('task list', () => {
  const answer = (status: string, data: unknown) => ListEntity.Entity.fromJson({ status, message: '', data });

  // A refused answer gives undefined, so the page keeps what it shows, whereas a null list under
  // status "1" gives an empty list that replaces it. Tasks may be created for source 2 alone.
  it.each([
    ['status "0"', answer('0', { fileUpSource: 2, agreementServiceList: [{ id: 1 }] }), undefined],
    ['no data', answer('1', null), undefined],
    [
      'source 2',
      answer('1', { fileUpSource: 2, agreementServiceList: [{ id: 1 }, null] }),
      { ids: [1], canCreate: true },
    ],
    [
      'source 3, null list',
      answer('1', { fileUpSource: 3, agreementServiceList: null }),
      { ids: [], canCreate: false },
    ],
    ['no source', answer('1', {}), { ids: [], canCreate: false }],
  ])('uses the answer: %s', (_name, entity, expected) => {
    const list = taskListOf(entity);
    // Tasks are reduced to their ids for comparison; the guard lets an undefined result through to
    // match the expected undefined.
    expect(list && { ids: list.tasks.map((t) => t.id), canCreate: list.canCreate }).toEqual(expected);
    // The settings are the decoded data object itself, not a copy.
    if (list) expect(list.settings).toBe(entity.data);
  });

  const s = (fileUpSource?: number, fileUpMode?: number): UploadSettings => ({ fileUpSource, fileUpMode });
  // The order of the checks in openingOf decides these rows. Source 1 is settled by its mode
  // before the task is looked at, taskStatus 1 blocks editing for source 3 only, and then isRepeat
  // 0 blocks it. A missing isRepeat is not 0, so a rejected unmarked task still reaches the audit
  // check and opens the editor.
  it.each([
    ['source 1 mode 1 opens nothing', s(1, 1), { auditStatus: 3, isRepeat: 1 }, 'none'],
    ['source 1 mode 2 is read-only', s(1, 2), { auditStatus: 0, isRepeat: 1 }, 'show'],
    ['source 3, left the activity', s(3), { auditStatus: 3, isRepeat: 1, taskStatus: 1 }, 'show'],
    ['source 3, still in it', s(3), { auditStatus: 3, isRepeat: 1, taskStatus: 0 }, 'edit'],
    ['left the activity counts only for source 3', s(2), { auditStatus: 3, isRepeat: 1, taskStatus: 1 }, 'edit'],
    ['rejected and repeatable', s(2), { auditStatus: 3, isRepeat: 1 }, 'edit'],
    ['rejected, not repeatable', s(2), { auditStatus: 3, isRepeat: 0 }, 'show'],
    ['rejected, unmarked', s(2), { auditStatus: 3 }, 'edit'],
    ['not submitted', s(2), { auditStatus: 0, isRepeat: 1 }, 'edit'],
    ['under review', s(2), { auditStatus: 1, isRepeat: 1 }, 'show'],
    ['approved', s(2), { auditStatus: 2, isRepeat: 1 }, 'show'],
    ['no settings', undefined, { auditStatus: 0 }, 'edit'],
  ])('%s', (_name, settings, fields, opening) => {
    expect(openingOf(settings, task(fields))).toBe(opening);
  });

  // One task serves all layouts: its null price reads 核算中, and its taskStatus 1 shows in the
  // source 3 status but is ignored by source 2, which reads the audit state 1 instead.
  const full = task({
    taskPrice: null,
    fileSum: 3,
    auditStatus: 1,
    taskName: '五月任务',
    finishDt: at(2024, 5, 2, 9, 5),
    csoAuditUser: '王审核',
    taskStatus: 1,
  });
  // Flattens each row to a string, with the status in brackets, so that a table row pins content
  // and order together. Going through itemLayoutOf also tests which layout the settings select.
  const rows = (t: ListEntity.AgreementServiceList, settings: UploadSettings) =>
    itemRowsOf(t, itemLayoutOf(settings)).map((r) =>
      r.kind === 'name' ? r.text : r.kind === 'field' ? `${r.label}=${r.value}` : `[${r.status.text}]`,
    );
  // Source 2 ignores the mode, here 9. The reviewer stands after the amount for source 2 but
  // before it for source 3. Source 1 without a mode, or an unknown source, selects the layout
  // "none" and gives no rows.
  it.each([
    [
      s(2, 9),
      ['五月任务', '文件数量=3份', '最后提交时间=2024-05-02 09:05', '预计结算金额=核算中', '审核人=王审核', '[审核中]'],
    ],
    [
      s(3),
      [
        '五月任务',
        '文件数量=3份',
        '最后提交时间=2024-05-02 09:05',
        '审核人=王审核',
        '预计结算金额=核算中',
        '[已退出本次活动]',
      ],
    ],
    [s(1, 1), ['五月任务', '预计结算金额=核算中']],
    [s(1, 2), ['五月任务', '预计结算金额=核算中', '审核人=王审核']],
    [s(1), []],
    [s(4, 1), []],
  ])('card rows for %j', (settings, expected) => {
    expect(rows(full, settings)).toEqual(expected);
  });

  it('shows "-" for a missing name, no files and no submission, and leaves out an empty reviewer', () => {
    // A fileSum of 0 fails the "at least 1" test and reads "-", and an empty reviewer is falsy, so
    // its row disappears instead of showing a blank.
    const bare = task({ fileSum: 0, csoAuditUser: '', taskPrice: 5, auditStatus: 0 });
    expect(rows(bare, s(2))).toEqual(['-', '文件数量=-', '最后提交时间=-', '预计结算金额=0.05元', '[未提交审核]']);
    expect(rows(bare, s(1, 2))).toEqual(['-', '预计结算金额=0.05元']);
  });
});

describe('task editor and view', () => {
  const detail = (data: unknown) => DetailEntity.Data.fromJson(data as Record<string, unknown>);

  it('takes the states of a detail, with defaults for what is missing', () => {
    const full = taskStateOf(
      detail({
        taskPrice: 500,
        fileUpSource: 1,
        agreementService: { status: 2, auditStatus: 3, taskName: '名', auditOpinion: '缺页', finishDt: 9 },
        fileList: [{ id: 7, fileName: 'a', fileUrl: 'u', createDt: at(2024, 5, 2, 9, 5) }],
      }),
    );
    expect(full).toEqual({
      files: [{ id: 7, fileName: 'a', fileUrl: 'u', createDt: '2024-05-02 09:05' }],
      amount: 500,
      submitState: 2,
      auditState: 3,
      taskName: '名',
      reason: '缺页',
      finishDt: 9,
      sourceOne: true,
    });
    // The missing price becomes -1 rather than 0, because amountText shows a negative as 核算中 and a
    // zero as 0.00元.
    expect(taskStateOf(detail({ fileList: null }))).toEqual({
      files: [],
      amount: -1,
      submitState: 0,
      auditState: 0,
      taskName: '',
      reason: '',
      finishDt: undefined,
      sourceOne: false,
    });
  });

  // The time is hidden for one pair only, submission 1 with audit 0; a change in either number
  // shows it.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [1, 3, true],
    [0, 0, true],
  ])('submission %i, audit %i: last submit time shown %s', (submit, audit, shown) => {
    expect(showsLastSubmit(submit, audit)).toBe(shown);
  });

  it.each([
    [2, 1, true],
    [2, 0, false],
    [3, 1, false],
    [0, 1, false],
  ])('audit %i with %i files offers the download: %s', (audit, n, offered) => {
    // The slice yields an empty folder for n = 0 and one file for n = 1.
    expect(canDownload(audit, [stored(1)].slice(0, n))).toBe(offered);
  });

  it('removes a stored file into the delete ids and a new one without trace', () => {
    const picked = pickedEntry('http://h/n.png', 'n.png');
    const start = { files: [stored(7), picked, stored(9)], deleteIds: [] };
    const afterNew = withoutFile(start, picked);
    expect(afterNew).toEqual({ files: [stored(7), stored(9)], deleteIds: [] });
    // The entry must be taken from the folder itself, since withoutFile finds it by identity with
    // indexOf.
    const afterStored = withoutFile(afterNew, afterNew.files[1]);
    expect(afterStored).toEqual({ files: [stored(7)], deleteIds: [9] });
    // This stored(7) equals the remaining file in content but is another object, so indexOf gives
    // -1 and the same folder comes back unchanged, with no delete id added.
    expect(withoutFile(afterStored, stored(7))).toBe(afterStored);
  });

  // Status 1 saves and may leave the folder empty; status 2 submits and needs a file. Both need a
  // name.
  it.each([
    ['save with no files', 1, '新任务', [], { kind: 'send' }],
    ['submit with no files', 2, '新任务', [], { kind: 'toast', text: '请上传文件' }],
    ['no name', 1, '', [stored(1)], { kind: 'toast', text: '请命名文件夹' }],
    ['submit with a file', 2, '新任务', [stored(1)], { kind: 'send' }],
  ] as const)('new task: %s', (_name, status, name, files, check) => {
    expect(addSendCheck(status, name, files)).toEqual(check);
  });

  // Keeps the file list as text. The rows below build fresh entries with the same fields, and
  // these still count as unchanged.
  const loaded = loadedValuesOf({ files: [stored(7), stored(8)], taskName: '旧名' });
  const added = pickedEntry('http://h/n.png', 'n.png');
  // Only a rejected task, audit state 3, is held back when neither name nor files differ. A saved
  // task, audit state 0, goes out unchanged, and an empty name is reported before any comparison.
  it.each([
    ['rejected, unchanged', 3, '旧名', [stored(7), stored(8)], { kind: 'repeat' }],
    ['rejected, a file added', 3, '旧名', [stored(7), stored(8), added], { kind: 'send' }],
    ['rejected, a file removed', 3, '旧名', [stored(7)], { kind: 'send' }],
    ['rejected, renamed', 3, '新名', [stored(7), stored(8)], { kind: 'send' }],
    ['saved, unchanged', 0, '旧名', [stored(7), stored(8)], { kind: 'send' }],
    ['no name', 3, '', [stored(7)], { kind: 'toast', text: '请命名文件夹' }],
  ] as const)('edited task: %s', (_name, audit, name, files, check) => {
    expect(editSendCheck(name, files, audit, loaded)).toEqual(check);
  });

  it('sends every file of a new task as waiting for upload, and an empty array for none', () => {
    expect(addSaveParams('20', 1, '文件夹', [])).toEqual({
      deleteIds: '',
      fileJson: '[]',
      id: '',
      status: '1',
      taskName: '文件夹',
      projectId: '20',
    });
    const files = [pickedImageEntry('http://h/a.png', ''), pickedEntry('http://h/b.pdf', 'b.pdf')];
    // The parameter is compared as text, so the key order fileName, fileUrl, createDt is fixed
    // too. The unnamed picture takes a.png from its URL.
    expect(addSaveParams('20', 2, '文件夹', files).fileJson).toBe(
      '[{"fileName":"a.png","fileUrl":"http://h/a.png","createDt":"待上传"},{"fileName":"b.pdf","fileUrl":"http://h/b.pdf","createDt":"待上传"}]',
    );
  });

  // Each deleted id is followed by a comma, the last one included: [12, 15] gives "12,15,". Only
  // entries added on the page go into fileJson, without an upload time, so stored file 9 is left
  // out. With nothing added the text is empty, not "[]" as for a new task.
  it.each([
    ['one stored file deleted', [stored(8)], [7], '7,', ''],
    [
      'two deleted, one added',
      [stored(9), added],
      [12, 15],
      '12,15,',
      '[{"fileName":"n.png","fileUrl":"http://h/n.png"}]',
    ],
    ['nothing changed', [stored(7)], [], '', ''],
  ])('edited task parameters: %s', (_name, files, deleteIds, deleteText, fileJson) => {
    expect(editSaveParams('41', '20', 1, '文件夹', { files, deleteIds })).toEqual({
      deleteIds: deleteText,
      fileJson,
      id: '41',
      status: '1',
      taskName: '文件夹',
      projectId: '20',
    });
  });
});

describe('e-mail download', () => {
  // Spaces around the address and the code do not count, but one inside the code makes it wrong.
  // The code stays text, so its leading zero is kept.
  it.each([
    ['  a@b.cn ', ' 0427 ', '0427', { email: 'a@b.cn' }],
    ['   ', '0427', '0427', { toast: '请输入邮箱地址' }],
    ['a@b.cn', '0428', '0427', { toast: '请输入正确验证码' }],
    ['a@b.cn', '', '0427', { toast: '请输入正确验证码' }],
    ['a@b.cn', '04 27', '0427', { toast: '请输入正确验证码' }],
  ])('address %j with code %j against %s', (email, input, code, result) => {
    expect(digCheck(email, input, code)).toEqual(result);
  });

  // The last entry has no id, so it cannot be named in the request; selecting it alone counts as
  // selecting nothing.
  const files = [stored(3), stored(5), stored(9), { fileName: 'x' }];
  it.each([
    ['two selected, in list order', [true, false, true, true], { params: { ids: '3,9,', email: 'a@b.cn' } }],
    ['all selected', [true, true, true, false], { params: { ids: '3,5,9,', email: 'a@b.cn' } }],
    ['none selected', [false, false, false, false], { toast: '请选择文件' }],
    ['only a file without an id', [false, false, false, true], { toast: '请选择文件' }],
  ])('%s', (_name, marks, request) => {
    // The marks are read by position in the list, and the address is passed with spaces to show
    // that the request carries it trimmed.
    expect(downloadRequestOf(files, (_f, i) => marks[i], ' a@b.cn ')).toEqual(request);
  });
});
