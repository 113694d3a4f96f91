// Survey tasks and project topics of the platform stand-in: tasks in every audit state and both collection
// types spread over three months (one in the previous year), paging, filters, the waiting time before a new
// task, the topic questions and their answers.
//
//   GET  /taskQues/queryTaskList         projectId, projectType, taskDt ("yyyy-MM" or ""), auditStatus (-1 all),
//                                        pageSize, pageNo → {total, price, hasMore, list: [task…]}, newest first
//   GET  /taskQues/checkCanBeSubmitTask  projectId → {msg, flag, isFrom, time}: `time` seconds to wait (0: none)
//   GET  /square/queryTopic              projectId → [question…]
//   POST /square/submit                  projectId, answers (JSON text [{"topic", "answer"}…], one per question
//                                        in order, none blank, at most 50 characters each)
//
// Project "2" collects one way only (its tasks carry no collection badge); project "3" has no tasks and asks
// no questions; project "topics-N" asks N questions (up to 10 000); any other project gets its own demo tasks
// and three questions the first time it is used.
// The months of the tasks join the project's month filter.
//
// Admin, for tests and the development host (the module never calls these):
//   POST /admin/diaoyan/wait     {"seconds": n (0–3600), "projectId"?: id} → {wait}. The next creation check of
//                                that project (of every project without "projectId") answers `time` n, and the
//                                checks after it what is left of those n seconds, in whole seconds rounded up,
//                                down to 0. A wait of 0 clears it.
//   POST /admin/diaoyan/tasks    {"projectId": id, "collectionType"?: 1 | 2, "waitSeconds"?: n} → 201 task: a new
//                                task of this month under review (the survey page's "Create"); with
//                                "waitSeconds", a wait as above before the next one.
//   GET  /admin/diaoyan/answers  → {"submissions": [{projectId, answers: [{topic, answer}…], at}…]}, oldest first
//
//   curl -X POST localhost:5180/admin/diaoyan/wait -H 'content-type: application/json' -d '{"seconds": 3}'
import type { FastifyInstance } from 'fastify';
import { addMonthSource } from './bingli';
import { endpoint, fail, inMonth, int, jsonList, ok, pad, type Query, seeded, text } from './envelope';

export interface SurveyTask {
  id: number;
  projectId: string;
  taskCode: string;
  /** When the task was started (its month); not sent. */
  createdAt: number;
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected, 4 expired, 5 withdrawn. */
  finalAuditStatus: number;
  /** Submission time; null while not submitted. */
  finishDt: number | null;
  revokeDt: number | null;
  /** 1 submitted by the agent, 2 collected by sharing. */
  collectionType: number;
  projectCollectionType: number;
  csoAuditUser: string | null;
}

export interface TopicSubmission {
  projectId: string;
  answers: { topic: string; answer: string }[];
  at: number;
}

interface Wait {
  seconds: number;
  /** When the first check after the wait was set answered; null until then. */
  startedAt: number | null;
}

const ALL_PROJECTS = '*';
const MAX_WAIT = 3600;
const ANSWER_MAX = 50;
const MAX_SUBMISSIONS = 200;
const REVIEWERS = ['王审核', '李晓梅', null];
const QUESTIONS = ['您为什么想承接这个项目？', '您从事医药相关工作多少年了？', '您每月可以投入多少时间？'];

const state = seeded(() => ({
  nextId: 5001,
  seeded: new Set<string>(),
  tasks: [] as SurveyTask[],
  waits: new Map<string, Wait>(),
  submissions: [] as TopicSubmission[],
}));

function collectsBothWays(projectId: string): number {
  return projectId === '2' ? 1 : 3;
}

function taskCode(id: number, at: number): string {
  const d = new Date(at);
  return `DY${d.getFullYear()}${pad(d.getMonth() + 1)}${String(id).padStart(6, '0')}`;
}

/** A task of `status` started at `createdAt`; a submitted one was submitted an hour later (never in the future). */
function newTask(projectId: string, createdAt: number, status: number, collectionType: number, i: number): SurveyTask {
  const s = state();
  const id = s.nextId++;
  const submitted = status === 0 ? null : Math.min(createdAt + 3_600_000, Date.now());
  return {
    id,
    projectId,
    taskCode: taskCode(id, createdAt),
    createdAt,
    finalAuditStatus: status,
    finishDt: submitted,
    revokeDt: status === 5 && submitted !== null ? Math.min(submitted + 600_000, Date.now()) : null,
    collectionType,
    projectCollectionType: collectsBothWays(projectId),
    csoAuditUser: status === 2 || status === 3 ? REVIEWERS[i % REVIEWERS.length] : null,
  };
}

/** 26 tasks this month (every state, both collection types), 5 last month, 3 in the last month of last year. */
function seedTasks(projectId: string): void {
  if (projectId === '3') return;
  const now = new Date();
  const months: [Date, number][] = [
    [new Date(now.getFullYear(), now.getMonth(), 1), 26],
    [new Date(now.getFullYear(), now.getMonth() - 1, 1), 5],
  ];
  const lastYear = new Date(now.getFullYear() - 1, 11, 1);
  if (lastYear.getTime() !== months[1][0].getTime()) months.push([lastYear, 3]);
  for (const [start, n] of months) {
    const thisMonth = start.getMonth() === now.getMonth() && start.getFullYear() === now.getFullYear();
    for (let i = 0; i < n; i++) {
      const day = Math.min(1 + Math.floor(i / 3), thisMonth ? now.getDate() : 28);
      const at = new Date(start.getFullYear(), start.getMonth(), day, 8 + (i % 9), (i * 13) % 60).getTime();
      const createdAt = Math.min(at, now.getTime() - (n - i) * 3_600_000);
      const collectionType = ((i + Math.floor(i / 6)) % 2) + 1;
      state().tasks.push(newTask(projectId, createdAt, i % 6, collectionType, i));
    }
  }
}

function tasksOf(projectId: string): SurveyTask[] {
  const s = state();
  if (!s.seeded.has(projectId)) {
    s.seeded.add(projectId);
    seedTasks(projectId);
  }
  return s.tasks.filter((t) => t.projectId === projectId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

function row(t: SurveyTask) {
  return {
    isOverdue: t.finalAuditStatus === 4 ? 1 : 0,
    revokeDt: t.revokeDt,
    taskCode: t.taskCode,
    auditGongyeStatus: t.finalAuditStatus >= 1 && t.finalAuditStatus <= 3 ? t.finalAuditStatus : 0,
    finalAuditStatus: t.finalAuditStatus,
    id: t.id,
    finishDt: t.finishDt,
    isRevoke: t.finalAuditStatus === 5 ? 1 : 0,
    auditAspStatus: t.finalAuditStatus >= 2 && t.finalAuditStatus <= 3 ? t.finalAuditStatus : 0,
    auditOssStatus: t.finalAuditStatus >= 2 && t.finalAuditStatus <= 3 ? t.finalAuditStatus : 0,
    collectionType: t.collectionType,
    projectCollectionType: t.projectCollectionType,
    csoAuditUser: t.csoAuditUser,
  };
}

function listTasks(q: Query) {
  const auditStatus = int(q, 'auditStatus', -1);
  const taskDt = text(q, 'taskDt');
  const pageNo = Math.max(1, int(q, 'pageNo', 1));
  const pageSize = Math.min(100, Math.max(1, int(q, 'pageSize', 20)));
  const all = tasksOf(text(q, 'projectId')).filter(
    (t) => inMonth(t.createdAt, taskDt) && (auditStatus === -1 || t.finalAuditStatus === auditStatus),
  );
  const start = (pageNo - 1) * pageSize;
  return ok({
    total: all.length,
    price: 50,
    hasMore: start + pageSize < all.length,
    list: all.slice(start, start + pageSize).map(row),
  });
}

// ---- waiting time before a new task

function setWait(projectId: string, seconds: number): void {
  const waits = state().waits;
  if (seconds <= 0) waits.delete(projectId);
  else waits.set(projectId, { seconds, startedAt: null });
}

/** Seconds left of the project's wait; the first check after a wait was set starts it. */
function secondsToWait(projectId: string, now = Date.now()): number {
  const waits = state().waits;
  const key = waits.has(projectId) ? projectId : ALL_PROJECTS;
  const wait = waits.get(key);
  if (!wait) return 0;
  if (wait.startedAt === null) wait.startedAt = now;
  const left = Math.ceil((wait.startedAt + wait.seconds * 1000 - now) / 1000);
  if (left > 0) return left;
  waits.delete(key);
  return 0;
}

function checkCanBeSubmitted(q: Query) {
  const time = secondsToWait(text(q, 'projectId'));
  return ok({ msg: time > 0 ? `请${time}秒后再新建任务` : '', flag: time <= 0, isFrom: 'app', time });
}

// ---- topics

function questionsOf(projectId: string): string[] {
  const many = /^topics-(\d{1,5})$/.exec(projectId);
  if (many) {
    return Array.from(
      { length: Math.min(Number(many[1]), 10_000) },
      (_, i) => `${QUESTIONS[i % QUESTIONS.length]}（${i + 1}）`,
    );
  }
  return projectId === '3' ? [] : QUESTIONS;
}

/** The answers text as a list of {topic, answer}, or the reason it is refused. */
function readAnswers(raw: string, questions: string[]): { topic: string; answer: string }[] | string {
  const list = jsonList(raw);
  if (!list) return '答案格式不正确';
  const answers: { topic: string; answer: string }[] = [];
  for (const a of list as { topic?: unknown; answer?: unknown }[]) {
    if (typeof a?.topic !== 'string' || typeof a?.answer !== 'string') return '答案格式不正确';
    answers.push({ topic: a.topic, answer: a.answer });
  }
  if (answers.length !== questions.length || answers.some((a, i) => a.topic !== questions[i])) {
    return '请回答全部题目';
  }
  const blank = answers.findIndex((a) => a.answer.trim() === '');
  if (blank >= 0) return `第${blank + 1}题未填写`;
  const long = answers.findIndex((a) => [...a.answer].length > ANSWER_MAX);
  if (long >= 0) return `第${long + 1}题答案不能超过${ANSWER_MAX}字`;
  return answers;
}

function submitTopic(q: Query) {
  const projectId = text(q, 'projectId');
  const answers = readAnswers(text(q, 'answers'), questionsOf(projectId));
  if (typeof answers === 'string') return fail(answers);
  const s = state();
  s.submissions.push({ projectId, answers, at: Date.now() });
  if (s.submissions.length > MAX_SUBMISSIONS) s.submissions.splice(0, s.submissions.length - MAX_SUBMISSIONS);
  return ok('', '提交成功');
}

// ---- admin

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `body[key]` as an integer in [min, max], `fallback` when absent, or undefined when it is anything else. */
function intField(body: Record<string, unknown>, key: string, min: number, max: number, fallback: number) {
  const v = body[key] ?? fallback;
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;
}

export async function registerDiaoyan(app: FastifyInstance): Promise<void> {
  addMonthSource((projectId) => tasksOf(projectId).map((t) => t.createdAt));

  endpoint(app, '/taskQues/queryTaskList', listTasks);
  endpoint(app, '/taskQues/checkCanBeSubmitTask', checkCanBeSubmitted);
  endpoint(app, '/square/queryTopic', (q) => ok(questionsOf(text(q, 'projectId'))));
  endpoint(app, '/square/submit', submitTopic, { methods: ['POST'] });

  app.post('/admin/diaoyan/wait', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const seconds = intField(body, 'seconds', 0, MAX_WAIT, -1);
    if (seconds === undefined) {
      return reply.code(400).send({ message: `"seconds" must be an integer from 0 to ${MAX_WAIT}` });
    }
    const projectId = body.projectId ?? ALL_PROJECTS;
    if (typeof projectId !== 'string') return reply.code(400).send({ message: '"projectId" must be a string' });
    setWait(projectId, seconds);
    return { wait: { projectId, seconds } };
  });

  app.post('/admin/diaoyan/tasks', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const projectId = body.projectId;
    if (typeof projectId !== 'string' || projectId === '') {
      return reply.code(400).send({ message: '"projectId" must be a non-empty string' });
    }
    const collectionType = intField(body, 'collectionType', 1, 2, 1);
    if (collectionType === undefined) return reply.code(400).send({ message: '"collectionType" must be 1 or 2' });
    const waitSeconds = intField(body, 'waitSeconds', 0, MAX_WAIT, 0);
    if (waitSeconds === undefined) {
      return reply.code(400).send({ message: `"waitSeconds" must be an integer from 0 to ${MAX_WAIT}` });
    }
    tasksOf(projectId);
    const task = newTask(projectId, Date.now(), 1, collectionType, 0);
    state().tasks.push(task);
    if (waitSeconds > 0) setWait(projectId, waitSeconds);
    return reply.code(201).send(row(task));
  });

  app.get('/admin/diaoyan/answers', async () => ({ submissions: state().submissions }));
}
