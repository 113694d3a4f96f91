// Agreement-service tasks of the platform stand-in: projects with each upload setting, tasks in every state
// over this month and the last, saving and submitting folders of up to six files, the e-mail download and
// the picture of a check code.
//
//   GET  /pxk/agreementService/agreementServiceList    projectId, date ("yyyy-MM" or "": every month),
//                                                      auditStatus (-1 or absent: all)
//                                                      → {taskPrice, id, taskDt, projectName,
//                                                         agreementServiceList: [task…] newest first,
//                                                         fileUpSource, fileUpMode}
//   GET  /pxk/agreementService/agreementServiceDetail  id → {taskPrice, fileUpSource, agreementService, fileList}
//   POST /pxk/agreementService/saveAgreementService    deleteIds ("7,9,"), fileJson (JSON array of
//                                                      {fileName, fileUrl[, createDt]} or ""), id ("" new),
//                                                      status (1 save, 2 submit), taskName, projectId
//                                                      → data "保存成功" / "提交成功"
//   GET  /agreementService/downloadFile                ids ("3,9,"), email → data: a text for the toast
//   GET  /agreementService/verifyImgCode               verifyImgCode → the code drawn as an SVG picture
//   GET  /admin/downloads                              → {"downloads": [{ids, email, fileNames, at}…]},
//                                                      every download request taken, oldest first
//
// Projects (page argument `projectId`):
//   "11"  fileUpSource 1, fileUpMode 1   cards show name and amount only; rows open nothing
//   "12"  fileUpSource 1, fileUpMode 2   cards with the reviewer; rows open the read-only view; the view
//                                        shows the folder name instead of the submission rows
//   "20"  fileUpSource 2                 "新建任务"; status text A; rows open the editor or the view
//   "30"  fileUpSource 3                 status text B; one task has left the activity ("已退出本次活动")
//   "40"  no upload settings             cards show nothing; the project's amount is still being calculated
//   "rows-N"                             like "20", with N tasks of this month (N up to 60 000) in one answer:
//                                        the long-list benchmarks and browser tests
//   any other id: like "20", with tasks of its own made on first use (tests take a fresh id each).
// Every project gets the same twelve tasks on first use: saved (with and without files), under review,
// approved (six files; none), rejected and repeatable, not repeatable or unmarked, rejected with six files,
// one that has left the activity, and two last month. Their amounts cover absent, negative, 0, 5 and more.
// Months of the tasks join the project's month filter (/userTask/taskDetailMonth1).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addMonthSource } from './bingli';
import { absolute, CONTENT, endpoint, fail, inMonth, int, jsonList, ok, type Query, seeded, text } from './envelope';

interface TaskFile {
  id: number;
  fileName: string;
  fileUrl: string;
  createDt: number;
}

interface Task {
  id: number;
  projectId: string;
  taskName: string;
  /** 1 saved, 2 submitted. */
  status: number;
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  auditStatus: number;
  /** null is sent as null (the module treats it as repeatable). */
  isRepeat: number | null;
  /** 1: the agent has left the activity. */
  taskStatus: number;
  taskPrice: number | null;
  csoAuditUser: string;
  auditOpinion: string;
  createDt: number;
  finishDt: number | null;
  auditDt: number | null;
  files: TaskFile[];
  /** An empty folder answered with "fileList": null. */
  nullFileList?: boolean;
}

interface Project {
  id: string;
  projectName: string;
  taskPrice: number | null;
  fileUpSource: number | null;
  fileUpMode: number | null;
}

interface Download {
  ids: number[];
  email: string;
  fileNames: string[];
  at: number;
}

const SETTINGS: Record<string, Omit<Project, 'id'>> = {
  '11': { projectName: '协定服务（平台上传）', taskPrice: 20000, fileUpSource: 1, fileUpMode: 1 },
  '12': { projectName: '协定服务（平台上传，可查看）', taskPrice: 15050, fileUpSource: 1, fileUpMode: 2 },
  '20': { projectName: '协定服务（自主上传）', taskPrice: 10000, fileUpSource: 2, fileUpMode: null },
  '30': { projectName: '协定服务（服务商上传）', taskPrice: 8800, fileUpSource: 3, fileUpMode: null },
  '40': { projectName: '协定服务（未设置）', taskPrice: null, fileUpSource: null, fileUpMode: null },
};

const MAX_FILES = 6;
/** Projects "rows-N": N tasks of this month, the demo tasks of this month over and over. */
const LONG_PROJECT = /^rows-(\d{1,5})$/;
const LONG_MAX = 60_000;
const MINUTE = 60_000;
const NAME_MAX = 15;
const MAX_DOWNLOADS = 50;
const OPINION_LONG = '上传的服务协议缺少双方签字页，请补充签字页并确认每页清晰可辨认后重新提交';

/** One seeded task: name, audit state, submission state, isRepeat, files, amount, and what else it carries. */
type Seed = [string, number, number, number | null, number, number | null, Partial<Task>?];
const THIS_MONTH: Seed[] = [
  ['服务记录（已保存）', 0, 1, 1, 2, -1],
  ['空文件夹', 0, 1, 1, 0, null, { nullFileList: true }],
  ['服务记录（审核中）', 1, 2, 1, 3, 12345],
  ['服务记录（已通过）', 2, 2, 1, 6, 5, { csoAuditUser: '王审核' }],
  ['已通过无文件', 2, 2, 1, 0, 0, { csoAuditUser: '李晓梅' }],
  ['驳回可修改', 3, 2, 1, 2, 8800, { csoAuditUser: '王审核', auditOpinion: OPINION_LONG }],
  ['驳回不可修改', 3, 2, 0, 1, 8800, { csoAuditUser: '王审核', auditOpinion: '文件与任务无关' }],
  ['驳回未标记', 3, 2, null, 1, null, { csoAuditUser: '李晓梅', auditOpinion: '缺少盖章页' }],
  ['驳回六份文件', 3, 2, 1, 6, 100, { auditOpinion: '请删除重复文件' }],
  ['已退出活动', 3, 2, 1, 2, 6600, { taskStatus: 1, auditOpinion: '资料未按时补充' }],
];
const LAST_MONTH: Seed[] = [
  ['上月服务记录', 2, 2, 1, 2, 3000, { csoAuditUser: '王审核' }],
  ['上月审核中', 1, 2, 1, 1, 3000],
];

interface State {
  nextTask: number;
  nextFile: number;
  projects: Map<string, Project>;
  tasks: Task[];
  /** Each project's tasks newest first, made when asked for and dropped when a task is added. */
  sorted: Map<string, Task[]>;
  downloads: Download[];
}

// The projects with settings of their own are made at once, in this order, so their task ids stay the same
// from start to start (the development host's examples name them: project "20" holds tasks 3025 to 3036).
const state = seeded(() => {
  const s: State = {
    nextTask: 3001,
    nextFile: 70001,
    projects: new Map(),
    tasks: [],
    sorted: new Map(),
    downloads: [],
  };
  for (const id of Object.keys(SETTINGS)) createProject(s, id);
  return s;
});

/** Project `id`, made with its demo tasks on first use. */
function projectOf(id: string): Project {
  return state().projects.get(id) ?? createProject(state(), id);
}

function createProject(s: State, id: string): Project {
  const project: Project = { id, ...(SETTINGS[id] ?? SETTINGS['20']) };
  s.projects.set(id, project);
  const now = Date.now();
  const d = new Date(now);
  const thisMonth = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  const lastMonth = new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime();
  const long = LONG_PROJECT.exec(id);
  if (long) {
    // A second apart back from now, never before the month began.
    const n = Math.min(Number(long[1]), LONG_MAX);
    for (let i = 0; i < n; i++) {
      const [name, ...rest] = THIS_MONTH[i % THIS_MONTH.length];
      seedTask(s, project, [`${name} ${i + 1}`, ...rest], Math.max(thisMonth, now - (i + 1) * 1000));
    }
    return project;
  }
  // This month's tasks half an hour apart back from now (never before the month began), last month's a day apart.
  for (const [i, seed] of THIS_MONTH.entries()) {
    seedTask(s, project, seed, Math.max(thisMonth, now - (i + 1) * 30 * MINUTE));
  }
  for (const [i, seed] of LAST_MONTH.entries()) seedTask(s, project, seed, lastMonth + (i + 1) * 24 * 60 * MINUTE);
  return project;
}

function seedTask(s: State, project: Project, seed: Seed, createDt: number): void {
  const [taskName, auditStatus, status, isRepeat, fileCount, taskPrice, extra] = seed;
  const id = s.nextTask++;
  const finishDt = status === 2 ? createDt + 10 * MINUTE : null;
  s.sorted.delete(project.id);
  s.tasks.push({
    id,
    projectId: project.id,
    taskName,
    status,
    auditStatus,
    isRepeat,
    taskStatus: 0,
    taskPrice,
    csoAuditUser: '',
    auditOpinion: '',
    createDt,
    finishDt,
    auditDt: finishDt !== null && auditStatus >= 2 ? finishDt + 5 * MINUTE : null,
    files: Array.from({ length: fileCount }, (_, k) => demoFile(s.nextFile++, k, createDt)),
    ...extra,
  });
}

/** Pictures and documents by turns. */
function demoFile(id: number, k: number, createDt: number): TaskFile {
  return k % 2 === 0
    ? { id, fileName: `现场照片${k + 1}.svg`, fileUrl: `/demo/xieding/img/${id}.svg`, createDt }
    : { id, fileName: `服务协议${k + 1}.txt`, fileUrl: `/demo/xieding/file/${id}.txt`, createDt };
}

function tasksOf(projectId: string): Task[] {
  projectOf(projectId);
  const s = state();
  let tasks = s.sorted.get(projectId);
  if (!tasks) {
    tasks = s.tasks.filter((t) => t.projectId === projectId).sort((a, b) => b.createDt - a.createDt || b.id - a.id);
    s.sorted.set(projectId, tasks);
  }
  return tasks;
}

addMonthSource((projectId) => tasksOf(projectId).map((t) => t.createDt));

function findTask(id: string): Task | undefined {
  if (!/^\d{1,12}$/.test(id)) return undefined;
  return state().tasks.find((t) => t.id === Number(id));
}

/** The project id as the int the answers carry, or null. */
function idNumber(id: string): number | null {
  return /^\d{1,9}$/.test(id) ? Number(id) : null;
}

function listRow(t: Task) {
  return {
    taskPrice: t.taskPrice,
    fileSum: t.files.length,
    auditStatus: t.auditStatus,
    taskName: t.taskName,
    id: t.id,
    finishDt: t.finishDt,
    isRepeat: t.isRepeat,
    csoAuditUser: t.csoAuditUser,
    taskStatus: t.taskStatus,
  };
}

function detailOf(t: Task, request: FastifyRequest) {
  const project = projectOf(t.projectId);
  return {
    taskPrice: t.taskPrice,
    fileUpSource: project.fileUpSource,
    agreementService: {
      id: t.id,
      taskName: t.taskName,
      projectId: idNumber(t.projectId),
      projectStructureType: 1,
      userId: 1,
      status: t.status,
      auditStatus: t.auditStatus,
      auditDt: t.auditDt,
      isOut: t.taskStatus === 1 ? 1 : 0,
      createDt: t.createDt,
      finishDt: t.finishDt,
      auditOpinion: t.auditOpinion,
    },
    fileList:
      t.files.length === 0 && t.nullFileList
        ? null
        : t.files.map((f) => ({
            id: f.id,
            sersviceId: t.id,
            fileName: f.fileName,
            fileUrl: absolute(f.fileUrl, request),
            createDt: f.createDt,
          })),
  };
}

/** Whether the agent may still change a task (the cases in which the module opens the editor). */
function editable(t: Task, project: Project): boolean {
  if (project.fileUpSource === 1) return false;
  if (project.fileUpSource === 3 && t.taskStatus === 1) return false;
  return t.isRepeat !== 0 && (t.auditStatus === 0 || t.auditStatus === 3);
}

/** Ids of a list text such as "7,9,"; undefined when an element is not an id. */
function idsOf(value: string): number[] | undefined {
  const parts = value.split(',').filter((p) => p !== '');
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) return undefined;
  return parts.map(Number);
}

const HTTP_URL = /^https?:\/\/[^\s]+$/i;

/** The files of a `fileJson` text ("" for none), or the reason it is refused. */
function addedFiles(value: string): { fileName: string; fileUrl: string }[] | string {
  if (value === '') return [];
  const parsed = jsonList(value);
  if (!parsed) return '文件参数有误';
  const files: { fileName: string; fileUrl: string }[] = [];
  for (const f of parsed) {
    if (!f || typeof f !== 'object') return '文件参数有误';
    const { fileName, fileUrl } = f as Record<string, unknown>;
    if (typeof fileUrl !== 'string' || !HTTP_URL.test(fileUrl)) return '文件地址有误';
    if (fileName !== undefined && fileName !== null && typeof fileName !== 'string') return '文件参数有误';
    files.push({ fileName: fileName || fileUrl.slice(fileUrl.lastIndexOf('/') + 1), fileUrl });
  }
  return files;
}

/** Saves or submits a folder; nothing changes unless every check passes. */
function save(q: Query) {
  const s = state();
  const project = projectOf(text(q, 'projectId'));
  const status = int(q, 'status', 0);
  if (status !== 1 && status !== 2) return fail('提交状态有误');
  const taskName = text(q, 'taskName').trim();
  if (taskName === '') return fail('请命名文件夹');
  if ([...taskName].length > NAME_MAX) return fail(`文件夹名称不能超过${NAME_MAX}个字`);
  const added = addedFiles(text(q, 'fileJson'));
  if (typeof added === 'string') return fail(added);
  const deleteIds = idsOf(text(q, 'deleteIds'));
  if (!deleteIds) return fail('删除的文件有误');

  const id = text(q, 'id');
  let task: Task | undefined;
  if (id === '') {
    if (project.fileUpSource !== 2) return fail('该项目不能新建任务');
    if (deleteIds.length > 0) return fail('删除的文件有误');
  } else {
    task = findTask(id);
    if (!task || task.projectId !== project.id) return fail('任务不存在');
    if (!editable(task, project)) return fail('该任务不能修改');
    const ids = new Set(task.files.map((f) => f.id));
    if (!deleteIds.every((d) => ids.has(d))) return fail('删除的文件有误');
  }
  const kept = (task?.files ?? []).filter((f) => !deleteIds.includes(f.id));
  if (kept.length + added.length > MAX_FILES) return fail(`每个文件夹最多${MAX_FILES}份文件`);
  if (status === 2 && kept.length + added.length === 0) return fail('请上传文件');

  const now = Date.now();
  if (!task) {
    task = {
      id: s.nextTask++,
      projectId: project.id,
      taskName,
      status: 1,
      auditStatus: 0,
      isRepeat: 1,
      taskStatus: 0,
      taskPrice: project.taskPrice,
      csoAuditUser: '',
      auditOpinion: '',
      createDt: now,
      finishDt: null,
      auditDt: null,
      files: [],
    };
    s.sorted.delete(project.id);
    s.tasks.push(task);
  }
  task.taskName = taskName;
  task.files = [...kept, ...added.map((f) => ({ id: s.nextFile++, ...f, createDt: now }))];
  if (status === 2) {
    // Submitted: back to review, the last audit forgotten.
    Object.assign(task, {
      status: 2,
      auditStatus: 1,
      finishDt: now,
      auditDt: null,
      csoAuditUser: '',
      auditOpinion: '',
    });
    return ok('提交成功');
  }
  task.status = 1;
  return ok('保存成功');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Takes a download request of approved files and records it. */
function download(q: Query) {
  const s = state();
  const ids = idsOf(text(q, 'ids'));
  if (!ids || ids.length === 0) return fail('请选择文件');
  const email = text(q, 'email').trim();
  if (email === '') return fail('请输入邮箱地址');
  if (!EMAIL.test(email)) return fail('邮箱地址格式不正确');
  const fileNames: string[] = [];
  for (const id of ids) {
    const task = s.tasks.find((t) => t.files.some((f) => f.id === id));
    if (!task) return fail('文件不存在');
    if (task.auditStatus !== 2) return fail('审核通过后才能下载文件');
    fileNames.push(task.files.find((f) => f.id === id)!.fileName);
  }
  s.downloads.push({ ids, email, fileNames, at: Date.now() });
  if (s.downloads.length > MAX_DOWNLOADS) s.downloads.shift();
  return ok(`已将${ids.length}份文件发送至${email}，请注意查收`);
}

const CODE = /^[0-9A-Za-z]{1,8}$/;

/** The code on a speckled ground; the same code always gives the same picture. */
function codePicture(code: string): string {
  let seed = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const rand = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const w = 118;
  const h = 52;
  const step = w / (code.length + 1);
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [rand() * w, rand() * h, rand() * w, rand() * h].map(Math.round);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="hsl(${Math.round(rand() * 360)},45%,60%)" stroke-width="2"/>`;
  });
  const chars = [...code].map((c, i) => {
    const x = Math.round(step * (i + 1));
    const angle = Math.round(rand() * 40 - 20);
    const hue = Math.round(rand() * 360);
    return `<text x="${x}" y="37" transform="rotate(${angle} ${x} 26)" fill="hsl(${hue},60%,35%)">${c}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#f3f4f8"/>
${lines.join('\n')}
<g font-family="monospace" font-size="30" font-weight="700" text-anchor="middle">${chars.join('')}</g>
</svg>`;
}

function demoPicture(n: string): string {
  const hue = (Number(n) * 53) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="hsl(${hue},50%,60%)"/>
<text x="160" y="98" font-size="26" font-family="sans-serif" fill="#fff" text-anchor="middle">现场照片 ${n}</text>
</svg>`;
}

export async function registerXieding(app: FastifyInstance): Promise<void> {
  endpoint(app, '/pxk/agreementService/agreementServiceList', (q) => {
    const project = projectOf(text(q, 'projectId'));
    const date = text(q, 'date');
    const auditStatus = int(q, 'auditStatus', -1);
    const tasks = tasksOf(project.id).filter(
      (t) => inMonth(t.createDt, date) && (auditStatus === -1 || t.auditStatus === auditStatus),
    );
    return ok({
      taskPrice: project.taskPrice,
      id: idNumber(project.id),
      taskDt: date,
      projectName: project.projectName,
      agreementServiceList: tasks.map(listRow),
      fileUpSource: project.fileUpSource,
      fileUpMode: project.fileUpMode,
    });
  });

  endpoint(app, '/pxk/agreementService/agreementServiceDetail', (q, request) => {
    const task = findTask(text(q, 'id'));
    return task ? ok(detailOf(task, request)) : fail('任务不存在');
  });

  endpoint(app, '/pxk/agreementService/saveAgreementService', (q) => save(q));

  endpoint(app, '/agreementService/downloadFile', (q) => download(q));

  app.get<{ Querystring: Record<string, string> }>(
    `${CONTENT}/agreementService/verifyImgCode`,
    async (request, reply) => {
      const code = String(request.query.verifyImgCode ?? '');
      if (!CODE.test(code)) return reply.code(400).send({ message: 'verifyImgCode: 1 to 8 letters or digits' });
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .send(codePicture(code));
    },
  );

  app.get('/admin/downloads', async () => ({ downloads: state().downloads }));

  app.get<{ Params: { n: string } }>('/demo/xieding/img/:n', async (request, reply) => {
    const m = /^(\d{1,12})\.svg$/.exec(request.params.n);
    if (!m) return reply.code(404).send({ message: 'no such picture' });
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(demoPicture(m[1]));
  });

  app.get<{ Params: { n: string } }>('/demo/xieding/file/:n', async (request, reply) => {
    const m = /^(\d{1,12})\.txt$/.exec(request.params.n);
    if (!m) return reply.code(404).send({ message: 'no such file' });
    return reply.type('text/plain; charset=utf-8').send(`服务协议 ${m[1]}`);
  });
}
