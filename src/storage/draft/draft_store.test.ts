/*
 * Runs DraftStore against an in-memory backend, with the clock and the signed-in user under the
 * tests' control. Before each test a new backend is set, which also drops the singleton, so the
 * next `store()` call builds a new instance on it. Tests reach the store through `store()`,
 * because that call puts the movable clock on whichever instance is current. `now` is not set back
 * between tests; that does no harm, as each one starts with no drafts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { type DraftBackend, DraftStore, memoryBackend, withoutSecrets } from './draft_store';

let backend: DraftBackend;
let now = Date.UTC(2027, 0, 2);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The constructor starts its expiry sweep at once, but the sweep awaits the backend before reading
 * the time, so the clock set here is already the one it uses.
 */
function store() {
  const s = DraftStore.instance;
  s.now = () => now;
  return s;
}
const signIn = (userId: string) => {
  Application.instance.userId = userId;
};

beforeEach(() => {
  backend = memoryBackend();
  DraftStore.setBackend(backend);
  signIn('u1');
});

const NEW_RECORD = { page: 'FN_AddBingliView', record: { projectId: '9' } };

describe('keys', () => {
  it('one draft per user, page and record; the order of the record arguments does not matter', async () => {
    await store().save({ page: 'FN_EditBingliView', record: { projectId: '9', id: '3' } }, { content: 'a' });
    const again = await store().load({ page: 'FN_EditBingliView', record: { id: '3', projectId: '9' } });
    expect(again?.value).toEqual({ content: 'a' });
    // Each key differs from the saved one in a single part: another id, another page, no id.
    for (const other of [
      { page: 'FN_EditBingliView', record: { projectId: '9', id: '4' } },
      { page: 'FN_AddBingliView', record: { projectId: '9', id: '3' } },
      { page: 'FN_EditBingliView', record: { projectId: '9' } },
    ]) {
      expect(await store().load(other)).toBeUndefined();
    }
    signIn('u2');
    expect(await store().load({ page: 'FN_EditBingliView', record: { projectId: '9', id: '3' } })).toBeUndefined();
  });

  it('keeps nothing without a signed-in user', async () => {
    signIn('');
    await store().save(NEW_RECORD, { content: 'a' });
    expect(await backend.entries()).toEqual([]);
  });
});

it('a draft older than seven days is gone, and forgotten on the next start', async () => {
  await store().save(NEW_RECORD, { content: 'old' });
  await store().save({ page: 'FN_XDAddTaskPage', record: { projectId: '9' } }, { name: 'kept' });
  // Exactly seven days is still young enough, since the age is compared with `>`; one more
  // millisecond expires the draft.
  now += 7 * DAY;
  expect((await store().load(NEW_RECORD))?.value).toEqual({ content: 'old' });
  now += 1;
  expect(await store().load(NEW_RECORD)).toBeUndefined();
  // Loading deleted the expired draft itself; the other, just as old, stays because `load` touches
  // only its own key.
  expect(await backend.entries()).toHaveLength(1);
  now += 8 * DAY;
  // `reset` drops the instance but keeps the backend, which imitates a restart over the same
  // stored drafts.
  DraftStore.reset();
  store();
  // Nothing awaits the sweep begun in the constructor, so the result has to be polled.
  await expect.poll(async () => (await backend.entries()).length).toBe(0);
});

it('another user signing in forgets the drafts of every other user', async () => {
  await store().save(NEW_RECORD, { content: 'of u1' });
  signIn('u2');
  await store().save(NEW_RECORD, { content: 'of u2' });
  await store().keepOnly('u2');
  expect((await store().load(NEW_RECORD))?.value).toEqual({ content: 'of u2' });
  // Back as u1, to show that the draft was deleted and not merely hidden behind u2's key.
  signIn('u1');
  expect(await store().load(NEW_RECORD)).toBeUndefined();
  await store().clear();
  expect(await backend.entries()).toEqual([]);
});

describe('what is left out', () => {
  it('secret fields and session keys, at any depth; the form fields stay', () => {
    expect(
      withoutSecrets({
        name: '任务一',
        token: 't',
        key_token: 't',
        key_userId: 'u1',
        files: [{ url: 'http://x/1.png', authCode: 'c', fileName: 'a.png' }],
        nested: { password: 'p', note: '备注' },
      }),
    ).toEqual({ name: '任务一', files: [{ url: 'http://x/1.png', fileName: 'a.png' }], nested: { note: '备注' } });
  });

  it.each([
    'FN_ContractMainState',
    'FN_ContractOperatorView',
    'FN_BANK_UserInfoView',
    'FN_ContractOperatorPerfectInfoView',
  ])('no draft of %s (identity and bank-card numbers)', async (page) => {
    await store().save({ page, record: {} }, { idCard: '110101199003070011' });
    expect(await backend.entries()).toEqual([]);
    expect(await store().load({ page, record: {} })).toBeUndefined();
  });

  it('what is stored holds no secret', async () => {
    await store().save(NEW_RECORD, { content: 'a', token: 'secret-token' });
    expect(JSON.stringify(await backend.entries())).not.toContain('secret-token');
  });
});

it('a store that fails loses the draft, not the form', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // `entries` rejects too, so the constructor's sweep fails as well; its rejection is caught and
  // logged like those of `save` and `load`.
  DraftStore.setBackend({
    get: () => Promise.reject(new Error('quota')),
    set: () => Promise.reject(new Error('quota')),
    del: () => Promise.reject(new Error('quota')),
    entries: () => Promise.reject(new Error('quota')),
  });
  await expect(store().save(NEW_RECORD, { content: 'a' })).resolves.toBeUndefined();
  await expect(store().load(NEW_RECORD)).resolves.toBeUndefined();
  expect(errors.mock.calls.join('\n')).toContain('draft store: quota');
});
