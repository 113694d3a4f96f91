// Case records of the platform stand-in: projects with their requested images, records in every audit
// state spread over three months (one in the previous year), paging, filters and submission.
//
//   GET /userTask/taskDetailMonth1     projectId, projectType → [{year, month: [...]}], oldest first
//   GET /bingli/getProjectDefaultImg   id, projectId          → [{id, imgDescribe, projectId, weight, createDt}]
//   GET /pxk/bingli/bingliList         pageNo, pageSize, projectId, date ("yyyy-MM" or ""), auditStatus (-1 all)
//   GET /pxk/bingli/bingliDetail       id                     → {imgs, files, bingliDetail}
//   GET /pxk/bingli/postBingli         id ("" new), projectId, imgJson, content, fileUrl1, fileNames1, fileUrl2,
//                                      fileNames2, fileUrl3, fileNames4
//
// Project "2" asks for no pictures; any other project id asks for three and gets its own demo records the
// first time it is used; project "2000" holds 2 000 records of this month (the long-list benchmark). Submitted records go to review (audit state 1) and lead the list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absolute, dateText, endpoint, fail, inMonth, int, ok, pad, type Query, seeded, text } from './envelope';

export interface BingliImage {
  id: number;
  imgUrl: string;
  imgDescribe: string;
  createDt: number;
}

export interface BingliFile {
  id: number;
  fileName: string;
  fileUrl: string;
  createDt: number;
}

export interface BingliRecord {
  id: number;
  projectId: string;
  title: string;
  createDt: number;
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  auditStatus: number;
  /** null is sent as null (the module treats it as "may repeat"). */
  isRepeat: number | null;
  csoAuditUser: string;
  auditOpinion: string;
  content: string;
  imgs: BingliImage[];
  files: BingliFile[];
}

interface DefaultImage {
  id: number;
  imgDescribe: string;
  weight: number;
  createDt: number;
}

interface Project {
  id: string;
  defaultImgs: DefaultImage[];
}

const CONTENT_MAX = 100;
/** The project whose list is long: LONG_LIST_SIZE records, all of this month. */
export const LONG_LIST_PROJECT = '2000';
const LONG_LIST_SIZE = 2000;
const DESCRIBES = ['病历首页', '检查报告', '处方单'];
const REVIEWERS = ['王审核', '李晓梅', ''];
const OPINIONS = ['图片不清晰，请重新上传', '缺少检查报告'];

/** Other areas may add months of their own records to the month filter of a project. */
const monthSources: ((projectId: string) => number[])[] = [];
export function addMonthSource(source: (projectId: string) => number[]): void {
  monthSources.push(source);
}

const state = seeded(() => {
  return { nextId: 1001, nextPart: 1, projects: new Map<string, Project>(), records: [] as BingliRecord[] };
});

function monthStart(d: Date, back: number): Date {
  return new Date(d.getFullYear(), d.getMonth() - back, 1);
}

/** Creates project `id` with its requested images and demo records on first use. */
function projectOf(id: string): Project {
  const s = state();
  let project = s.projects.get(id);
  if (project) return project;
  const now = Date.now();
  const count = id === '2' ? 0 : 3;
  project = {
    id,
    defaultImgs: DESCRIBES.slice(0, count).map((imgDescribe, i) => ({
      id: s.nextPart++,
      imgDescribe,
      weight: i + 1,
      createDt: now,
    })),
  };
  s.projects.set(id, project);
  seedRecords(project, new Date(now), id === LONG_LIST_PROJECT ? LONG_LIST_SIZE : 26);
  return project;
}

/** The long, unbroken texts of one record this month, to see that they keep the layout. */
export const LONG_TEXTS = {
  title: '病例征集记录LongUnbrokenTitleOfAFollowUpCaseWithRepeatedVisitsAndExaminationResults',
  csoAuditUser: 'AlexanderMaximilianVonHohenzollernSigmaringen审核组',
  fileName: '病例资料_2024年第三季度多中心随访检查报告汇总与影像学对比分析终版.ppt',
};

/**
 * `thisMonth` records this month (26: every audit state; rejected ones repeatable, not repeatable or unmarked),
 * and for the ordinary projects 4 last month and 3 in the last month of the previous year (none when that is
 * last month). The first rejected one this month carries the long texts.
 */
function seedRecords(project: Project, now: Date, thisMonth: number): void {
  const s = state();
  const months: [Date, number][] = [[monthStart(now, 0), thisMonth]];
  if (thisMonth <= 26) {
    months.push([monthStart(now, 1), 4]);
    const lastYear = new Date(now.getFullYear() - 1, 11, 1);
    if (lastYear.getTime() !== months[1][0].getTime()) months.push([lastYear, 3]);
  }
  const records: BingliRecord[] = [];
  for (const [start, n] of months) {
    for (let i = 0; i < n; i++) {
      const id = s.nextId++;
      const auditStatus = i % 4;
      // Spread over the month's first days, newest first by index, never in the future.
      const day = Math.min(1 + Math.floor(i / 3), start.getMonth() === now.getMonth() ? now.getDate() : 28);
      const at = new Date(start.getFullYear(), start.getMonth(), day, 9 + (i % 8), (i * 7) % 60);
      const createDt = Math.max(start.getTime(), Math.min(at.getTime(), now.getTime() - (n - i) * 60_000));
      const rejected = auditStatus === 3;
      const fileCount = i % 5 === 0 ? 5 : i % 3;
      const long = start === months[0][0] && i === 3;
      records.push({
        id,
        projectId: project.id,
        title: long ? LONG_TEXTS.title : `病例征集记录 ${id}`,
        createDt,
        auditStatus,
        isRepeat: rejected ? [1, 0, null][Math.floor(i / 4) % 3] : 0,
        csoAuditUser: long ? LONG_TEXTS.csoAuditUser : auditStatus >= 2 ? REVIEWERS[i % REVIEWERS.length] : '',
        // Every other pair of rejected records has no opinion.
        auditOpinion: rejected && Math.floor(i / 8) % 2 === 0 ? OPINIONS[Math.floor(i / 4) % 2] : '',
        content: i % 2 === 0 ? `患者病例描述 ${id}` : '',
        imgs: project.defaultImgs.map((d, k) => ({
          id: id * 10 + k,
          imgUrl: `/demo/bingli/img/${id * 10 + k}.svg`,
          imgDescribe: d.imgDescribe,
          createDt,
        })),
        files: Array.from({ length: long ? 1 : fileCount }, (_, k) => ({
          id: id * 10 + k,
          fileName: long ? LONG_TEXTS.fileName : `病例资料${k + 1}.ppt`,
          fileUrl: `/demo/bingli/file/${id * 10 + k}.txt`,
          createDt,
        })),
      });
    }
  }
  s.records.push(...records);
}

/** The project id as the int the list answer carries, or null. */
function projectIdNumber(id: string): number | null {
  return /^\d{1,9}$/.test(id) ? Number(id) : null;
}

function recordsOf(projectId: string): BingliRecord[] {
  projectOf(projectId);
  return state()
    .records.filter((r) => r.projectId === projectId)
    .sort((a, b) => b.createDt - a.createDt || b.id - a.id);
}

function months(projectId: string): { year: string; month: string[] }[] {
  const stamps = recordsOf(projectId).map((r) => r.createDt);
  stamps.push(Date.now());
  for (const source of monthSources) stamps.push(...source(projectId));
  const byYear = new Map<number, Set<number>>();
  for (const ms of stamps) {
    const d = new Date(ms);
    if (!byYear.has(d.getFullYear())) byYear.set(d.getFullYear(), new Set());
    byYear.get(d.getFullYear())!.add(d.getMonth() + 1);
  }
  return [...byYear.keys()]
    .sort((a, b) => a - b)
    .map((y) => ({
      year: String(y),
      month: [...byYear.get(y)!].sort((a, b) => a - b).map(pad),
    }));
}

function listRow(r: BingliRecord) {
  return {
    auditStatus: r.auditStatus,
    id: r.id,
    title: r.title,
    createDt: dateText(r.createDt),
    isRepeat: r.isRepeat,
    csoAuditUser: r.csoAuditUser,
  };
}

function detailOf(r: BingliRecord, request: FastifyRequest) {
  return {
    imgs: r.imgs.map((i) => ({
      id: i.id,
      imgUrl: absolute(i.imgUrl, request),
      bingliId: r.id,
      imgDescribe: i.imgDescribe,
      createDt: i.createDt,
    })),
    files: r.files.map((f) => ({
      id: f.id,
      fileName: f.fileName,
      fileUrl: absolute(f.fileUrl, request),
      bingliId: r.id,
      createDt: f.createDt,
    })),
    bingliDetail: {
      auditOpinion: r.auditOpinion,
      authStatus: r.auditStatus,
      id: r.id,
      title: r.title,
      createDt: r.createDt,
      content: r.content,
    },
  };
}

function findRecord(id: string): BingliRecord | undefined {
  if (!/^\d{1,12}$/.test(id)) return undefined;
  return state().records.find((r) => r.id === Number(id));
}

/** The files of a submission; attachment 3's name travels as "fileNames4". */
function submittedFiles(q: Query, recordId: number, now: number): BingliFile[] {
  const slots: [string, string][] = [
    [text(q, 'fileUrl1'), text(q, 'fileNames1')],
    [text(q, 'fileUrl2'), text(q, 'fileNames2')],
    [text(q, 'fileUrl3'), text(q, 'fileNames4')],
  ];
  return slots
    .filter(([url]) => url !== '')
    .map(([fileUrl, fileName], k) => ({ id: recordId * 10 + k, fileName: fileName || '附件', fileUrl, createDt: now }));
}

function submit(q: Query) {
  const s = state();
  const projectId = text(q, 'projectId');
  const project = projectOf(projectId);
  const content = text(q, 'content').trim();
  if ([...content].length > CONTENT_MAX) return fail(`病例描述不能超过${CONTENT_MAX}字`);
  const urls = text(q, 'imgJson')
    .split(',')
    .filter((u) => u !== '');
  const now = Date.now();
  const id = text(q, 'id');
  let record: BingliRecord;
  if (id === '') {
    const newId = s.nextId++;
    record = {
      id: newId,
      projectId: project.id,
      title: `病例征集记录 ${newId}`,
      createDt: now,
      auditStatus: 1,
      isRepeat: 0,
      csoAuditUser: '',
      auditOpinion: '',
      content,
      imgs: [],
      files: [],
    };
    s.records.push(record);
  } else {
    const found = findRecord(id);
    if (!found || found.projectId !== project.id) return fail('病例记录不存在');
    if (found.auditStatus !== 3 || found.isRepeat === 0) return fail('该病例记录不能修改');
    record = found;
    record.auditStatus = 1;
    record.auditOpinion = '';
    record.csoAuditUser = '';
    record.content = content;
  }
  record.imgs = urls.map((imgUrl, k) => ({
    id: record.id * 10 + k,
    imgUrl,
    imgDescribe: project.defaultImgs[k]?.imgDescribe ?? '',
    createDt: now,
  }));
  record.files = submittedFiles(q, record.id, now);
  return ok('', '提交成功');
}

function demoImage(n: string): string {
  const hue = (Number(n) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="hsl(${hue},55%,62%)"/>
<text x="160" y="98" font-size="26" font-family="sans-serif" fill="#fff" text-anchor="middle">病例图片 ${n}</text>
</svg>`;
}

export async function registerBingli(app: FastifyInstance): Promise<void> {
  endpoint(app, '/userTask/taskDetailMonth1', (q) => ok(months(text(q, 'projectId'))));

  endpoint(app, '/bingli/getProjectDefaultImg', (q) => {
    const project = projectOf(text(q, 'projectId'));
    return ok(project.defaultImgs.map((d) => ({ ...d, projectId: projectIdNumber(project.id) })));
  });

  endpoint(app, '/pxk/bingli/bingliList', (q) => {
    const projectId = text(q, 'projectId');
    const auditStatus = int(q, 'auditStatus', -1);
    const date = text(q, 'date');
    const pageNo = Math.max(1, int(q, 'pageNo', 1));
    const pageSize = Math.min(100, Math.max(1, int(q, 'pageSize', 20)));
    const all = recordsOf(projectId).filter(
      (r) => inMonth(r.createDt, date) && (auditStatus === -1 || r.auditStatus === auditStatus),
    );
    const start = (pageNo - 1) * pageSize;
    return ok({
      total: all.length,
      list: all.slice(start, start + pageSize).map(listRow),
      projectId: projectIdNumber(projectId),
    });
  });

  endpoint(app, '/pxk/bingli/bingliDetail', (q, request) => {
    const record = findRecord(text(q, 'id'));
    return record ? ok(detailOf(record, request)) : fail('病例记录不存在');
  });

  endpoint(app, '/pxk/bingli/postBingli', (q) => submit(q));

  app.get<{ Params: { n: string } }>('/demo/bingli/img/:n', async (request, reply) => {
    const m = /^(\d{1,12})\.svg$/.exec(request.params.n);
    if (!m) return reply.code(404).send({ message: 'no such picture' });
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(demoImage(m[1]));
  });

  app.get<{ Params: { n: string } }>('/demo/bingli/file/:n', async (request, reply) => {
    const m = /^(\d{1,12})\.txt$/.exec(request.params.n);
    if (!m) return reply.code(404).send({ message: 'no such file' });
    return reply.type('text/plain; charset=utf-8').send(`病例资料 ${m[1]}`);
  });
}
