// Digital visits of the platform stand-in: information channels with a featured article and pages of articles,
// the agent's customers of several kinds, and visit plans in every state that can be saved, completed and
// deleted.
//
//   GET /numberVisit/visitChannelBanner       channelId                      → {bannerInformationId, roleImg,
//                                                                              bannerInformationName, channelId}
//                                                                              or null (channel 4 has no banner)
//   GET /numberVisit/visitChannelInformation  channelId, pageNo, pageSize    → {hasMore, total, list}
//   GET /numberVisit/visitListBanner          projectId                      → {szVisitType, bannerUrl, projectId,
//                                                                              channelId, month}
//   GET /numberVisit/visitList                pageNo, pageSize, projectId, status (-1 all, -3 no feedback,
//                                             -2 feedback given, otherwise the audit state) → {hasMore, total, list}
//   GET /numberVisit/addVisitVal              projectId                      → {} (project 5: refused, project 6:
//                                                                              null)
//   GET /numberVisit/deleteById               id (only plans whose feedback link expired)
//   GET /numberVisit/getCustomerNum           projectId, targetType          → number of customers of that kind
//   GET /numberVisit/visitSave                projectId, customerId, informationIds ("12,34,"),
//                                             visitPlanInformation           → {visitId, title}
//   GET /numberVisit/visitSubmit              id (an open plan with feedback) → goes to review
//   GET /numberVisit/numberVisitDetail        id                             → the plan with customer and articles
//
// Admin paths of the stand-in (the development host's customer list, tests):
//   GET  /admin/customers?targetType=N        → [customer…] the customers of kind N, as the customer list returns
//                                               them ({id, …the kind's attributes})
//   POST /admin/visits/:id/feedback  {}       → the customer of plan :id gives feedback
//
// Projects: 7 (kind 2, channel 1, 26 plans), 1 (kind 1, channel 2), 9 (kind 9, channel 1), 13 (kind 13,
// channel 3 without articles), 4 (kind 4 without field labels, channel 4 without banner), 5 (kind 10; the add
// check refuses), 6 (kind 17; the add check answers null). Any other project id is made like project 7 on first
// use. Plans of a known project P have the ids P * 1000 + 1, + 2, …, in the order of PLAN_KINDS.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absolute, dateText, endpoint, fail, int, ok, page, type Query, queryOf, seeded, text } from './envelope';

const PAGE_MAX = 100;
const NOTE_MAX = 140;
const MOST_ARTICLES = 5;
/** The agent of the demo session. */
const AGENT = '张三';

interface Article {
  id: number;
  channelId: number;
  informationName: string;
  informationAuthor: string;
}

interface Channel {
  id: number;
  banner: { id: number; name: string } | null;
  articles: Article[];
}

export interface Customer {
  id: number;
  kind: number;
  fields: Record<string, string>;
}

interface Project {
  id: string;
  kind: number;
  channelId: number;
  /** What the add-visit check answers. */
  add: 'yes' | 'refused' | 'null';
}

interface Plan {
  id: number;
  projectId: string;
  customerId: number;
  articleIds: number[];
  note: string;
  visitAt: number;
  /** 0: no feedback yet. */
  isFeedback: number;
  feedbackAt: number | null;
  /** Chosen feedback options (ids of FEEDBACK_OPTIONS). */
  feedback: number[];
  auditStatus: number;
  /** 1: open (can be forwarded or completed). */
  status: number;
  /** 1: the feedback link expired. */
  feedbackStatus: number;
  csoAuditUser: string;
  auditOpinion: string;
}

/** The seeded plans of a project, one per entry, newest first. */
const PLAN_KINDS: {
  auditStatus: number;
  isFeedback: number;
  status: number;
  feedbackStatus?: number;
  auditor?: string;
  opinion?: string;
  note?: string;
}[] = [
  { auditStatus: 0, isFeedback: 0, status: 1 }, // open, waiting for feedback: forward again
  { auditStatus: 0, isFeedback: 1, status: 1 }, // open with feedback: complete
  { auditStatus: 0, isFeedback: 0, status: 1, feedbackStatus: 1 }, // feedback link expired: delete
  { auditStatus: 0, isFeedback: 1, status: 1, feedbackStatus: 1 }, // expired after feedback: delete
  { auditStatus: 1, isFeedback: 1, status: 2 }, // in review
  { auditStatus: 2, isFeedback: 1, status: 2, auditor: '李审核' }, // approved
  { auditStatus: 3, isFeedback: 1, status: 1, auditor: '李审核', opinion: '拜访信息不完整，请补充后重新提交' },
  { auditStatus: 3, isFeedback: 0, status: 1, auditor: '王审核', opinion: '客户信息有误' },
  { auditStatus: 4, isFeedback: 0, status: 2 }, // no longer valid
  { auditStatus: -4, isFeedback: 0, status: 2 }, // revoked
  { auditStatus: -1, isFeedback: 0, status: 2 }, // unknown state
  { auditStatus: 0, isFeedback: 1, status: 1, note: '' }, // open with feedback, no note
  { auditStatus: 7, isFeedback: 1, status: 2 }, // a state without a text
];

const FEEDBACK_OPTIONS = ['已了解产品信息', '希望进一步沟通', '暂无需求', '其他'];

const TITLES = [
  '心血管疾病防治指南（2024年版）要点解读',
  '高血压患者长期管理的五个关键',
  '新型降脂药物临床研究进展',
  '糖尿病合并心血管疾病的综合管理：从指南推荐到临床实践中的个体化治疗选择',
  '基层医生必读：慢病随访 & 用药依从性',
];
const AUTHORS = ['学术部', '医学信息中心', '临床专家组'];

function articlesOf(channelId: number, count: number): Article[] {
  return Array.from({ length: count }, (_, i) => ({
    id: channelId * 100 + 1 + i,
    channelId,
    informationName: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? ` (${i + 1})` : ''}`,
    informationAuthor: AUTHORS[i % AUTHORS.length],
  }));
}

function channels(): Channel[] {
  return [
    { id: 1, banner: { id: 100, name: '本月精选：心血管专题' }, articles: articlesOf(1, 45) },
    { id: 2, banner: { id: 200, name: '用药安全周' }, articles: articlesOf(2, 3) },
    { id: 3, banner: { id: 300, name: '患者教育专区' }, articles: [] },
    { id: 4, banner: null, articles: articlesOf(4, 4) },
  ];
}

const CUSTOMERS: [kind: number, fields: Record<string, string>][] = [
  [1, { fullName: '王建国', hospitalName: '北京协和医院', departmentName: '心内科', dutyName: '主任医师' }],
  [1, { fullName: '刘芳', hospitalName: '北京大学第一医院', departmentName: '内分泌科', dutyName: '副主任医师' }],
  [1, { fullName: '陈明', hospitalName: '首都医科大学附属朝阳医院', departmentName: '全科', dutyName: '' }],
  [
    2,
    {
      fullName: '赵丽',
      hospitalName: '上海瑞金医院',
      gradeName: '三级甲等',
      departmentName: '心内科',
      dutyName: '主任医师',
    },
  ],
  [
    2,
    {
      fullName: '孙强',
      hospitalName: '复旦大学附属中山医院',
      gradeName: '三级甲等',
      departmentName: '心外科',
      dutyName: '主治医师',
    },
  ],
  [
    2,
    {
      fullName: '周敏',
      hospitalName: '上海市第六人民医院',
      gradeName: '三级乙等',
      departmentName: '老年科',
      dutyName: '住院医师',
    },
  ],
  [
    2,
    {
      fullName: '吴磊',
      hospitalName: '浦东新区社区卫生服务中心',
      gradeName: '一级',
      departmentName: '全科',
      dutyName: '',
    },
  ],
  [
    3,
    {
      fullName: '郑华',
      hospitalName: '杭州市西湖区卫生院',
      gradeName: '卫生院',
      ssq: '浙江省杭州市西湖区',
      departmentName: '内科',
    },
  ],
  [
    3,
    {
      fullName: '冯静',
      hospitalName: '余杭区第一诊所',
      gradeName: '诊所',
      ssq: '浙江省杭州市余杭区',
      departmentName: '',
    },
  ],
  [9, { officeWorkerName: '钱伟', jobTitle: '采购经理', fullName: '华东医药商业有限公司', ssq: '浙江省杭州市拱墅区' }],
  [9, { officeWorkerName: '李娜', jobTitle: '销售总监', fullName: '国药控股江苏有限公司', ssq: '江苏省南京市鼓楼区' }],
  [9, { officeWorkerName: '何涛', jobTitle: '', fullName: '九州通医药集团', ssq: '湖北省武汉市汉阳区' }],
  [10, { officeWorkerName: '许亮', jobTitle: '店长', fullName: '老百姓大药房（五一店）', ssq: '湖南省长沙市芙蓉区' }],
  [10, { officeWorkerName: '韩雪', jobTitle: '执业药师', fullName: '益丰大药房', ssq: '湖南省长沙市岳麓区' }],
  [13, { fullName: '杨女士', sex: '女', birthday: '1965-03', phone: '13900001111' }],
  [13, { fullName: '朱先生', sex: '男', birthday: '1958-11', phone: '13900002222' }],
  [13, { fullName: '林女士', sex: '女', birthday: '' }],
  [13, { fullName: '黄先生', sex: '男', birthday: '1972-06', phone: '' }],
  [17, { fullName: '高飞', agentAreaName: '心血管', agentProductName: '降脂药', agentTerminalName: '三级医院' }],
  [17, { fullName: '罗琳', agentAreaName: '内分泌', agentProductName: '胰岛素', agentTerminalName: '社区' }],
  [4, { fullName: '宋医生' }],
  [4, { fullName: '唐医生' }],
];

/** Label and key of the first row of a plan card, per customer kind. */
const CARD_TITLE: Record<number, [string, string]> = {
  1: ['医院名称', 'hospitalName'],
  2: ['医院名称', 'hospitalName'],
  3: ['医疗机构名称', 'hospitalName'],
  9: ['商业公司名称', 'fullName'],
  10: ['药店名称', 'fullName'],
  13: ['患者姓名', 'fullName'],
  17: ['客户姓名', 'fullName'],
};

const PROJECTS: Project[] = [
  { id: '7', kind: 2, channelId: 1, add: 'yes' },
  { id: '1', kind: 1, channelId: 2, add: 'yes' },
  { id: '9', kind: 9, channelId: 1, add: 'yes' },
  { id: '13', kind: 13, channelId: 3, add: 'yes' },
  { id: '4', kind: 4, channelId: 4, add: 'yes' },
  { id: '5', kind: 10, channelId: 2, add: 'refused' },
  { id: '6', kind: 17, channelId: 1, add: 'null' },
];

const HOUR = 3_600_000;

interface State {
  channels: Channel[];
  customers: Customer[];
  projects: Map<string, Project>;
  plans: Plan[];
  /** Ids of saved plans and of the plans of projects made on first use. */
  nextId: number;
}

const state = seeded((): State => {
  const s: State = {
    channels: channels(),
    customers: CUSTOMERS.map(([kind, fields], i) => ({ id: 1001 + i, kind, fields })),
    projects: new Map(),
    plans: [],
    nextId: 100_001,
  };
  const now = Date.now();
  for (const p of PROJECTS) {
    s.projects.set(p.id, p);
    s.plans.push(...seedPlans(s, p, p.id === '7' ? 2 : 1, now, (i) => Number(p.id) * 1000 + 1 + i));
  }
  return s;
});

/** `rounds` plans of every kind for `project`, newest first, each with a customer of the project's kind. */
function seedPlans(s: State, project: Project, rounds: number, now: number, idOf: (i: number) => number): Plan[] {
  const customers = s.customers.filter((c) => c.kind === project.kind);
  const channel = s.channels.find((c) => c.id === project.channelId);
  const pool = [...(channel?.banner ? [channel.banner.id] : []), ...(channel?.articles.map((a) => a.id) ?? [])];
  const plans: Plan[] = [];
  for (let i = 0; i < PLAN_KINDS.length * rounds; i++) {
    const k = PLAN_KINDS[i % PLAN_KINDS.length];
    const visitAt = now - (i + 1) * 7 * HOUR;
    const articleCount = 1 + (i % 3);
    plans.push({
      id: idOf(i),
      projectId: project.id,
      customerId: customers[i % customers.length]?.id ?? 0,
      articleIds: Array.from({ length: Math.min(articleCount, pool.length) }, (_, j) => pool[(i + j) % pool.length]),
      note: k.note ?? `第${i + 1}次拜访：介绍新版指南要点，约定下次随访时间`,
      visitAt,
      isFeedback: k.isFeedback,
      feedbackAt: k.isFeedback ? visitAt + 3 * HOUR : null,
      feedback: k.isFeedback ? [1 + (i % 2), ...(i % 3 === 0 ? [4] : [])] : [],
      auditStatus: k.auditStatus,
      status: k.status,
      feedbackStatus: k.feedbackStatus ?? 0,
      csoAuditUser: k.auditor ?? '',
      auditOpinion: k.opinion ?? '',
    });
  }
  return plans;
}

/** The project `id`; one the stand-in does not know is made like project 7 on first use. */
function projectOf(id: string): Project {
  const s = state();
  let project = s.projects.get(id);
  if (project) return project;
  project = { id, kind: 2, channelId: 1, add: 'yes' };
  s.projects.set(id, project);
  s.plans.push(...seedPlans(s, project, 1, Date.now(), () => s.nextId++));
  return project;
}

function channelOf(id: number): Channel | undefined {
  return state().channels.find((c) => c.id === id);
}

function articleOf(id: number): { article: Article; picture: string } | undefined {
  for (const c of state().channels) {
    if (c.banner?.id === id) {
      return {
        article: { id, channelId: c.id, informationName: c.banner.name, informationAuthor: '' },
        picture: `/demo/digital/role-${c.id}.svg`,
      };
    }
    const article = c.articles.find((a) => a.id === id);
    if (article) return { article, picture: `/demo/digital/article-${id}.svg` };
  }
  return undefined;
}

function customerOf(id: number): Customer | undefined {
  return state().customers.find((c) => c.id === id);
}

/** A customer as the customer list hands it over: its id, then its attributes. */
export function customerJson(c: Customer): Record<string, string | number> {
  return { id: c.id, ...c.fields };
}

function numberParam(q: Query, key: string): number | null {
  const v = text(q, key);
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

function planOf(q: Query): Plan | undefined {
  const id = numberParam(q, 'id');
  return id === null ? undefined : state().plans.find((p) => p.id === id);
}

/** The project id as the int the answers carry, or null. */
function projectIdNumber(id: string): number | null {
  return /^\d{1,9}$/.test(id) ? Number(id) : null;
}

/** Page `pageNo` of `pageSize` (at most 100) items as the list answers carry it. */
function paged<T, R>(items: T[], q: Query, row: (item: T) => R) {
  const pageNo = Math.max(1, int(q, 'pageNo', 1));
  const pageSize = Math.min(PAGE_MAX, Math.max(1, int(q, 'pageSize', 20)));
  return {
    hasMore: pageNo * pageSize < items.length,
    total: items.length,
    list: page(items, pageNo, pageSize).map(row),
  };
}

function minuteText(ms: number): string {
  return dateText(ms).slice(0, 16);
}

function nameOf(c: Customer | undefined): string {
  return c ? (c.fields.officeWorkerName ?? c.fields.fullName ?? '') : '';
}

function shareTitleOf(plan: Plan): string {
  return `${AGENT}邀请${nameOf(customerOf(plan.customerId))}观看并反馈`;
}

function matchesTab(plan: Plan, status: number): boolean {
  if (status === -1) return true;
  if (status === -3) return plan.isFeedback === 0;
  if (status === -2) return plan.isFeedback !== 0;
  return plan.auditStatus === status;
}

function planRow(plan: Plan) {
  const customer = customerOf(plan.customerId);
  const [titleName, key] = CARD_TITLE[customer?.kind ?? 0] ?? ['客户名称', 'fullName'];
  return {
    mechanismName: customer?.fields[key] ?? '',
    isFeedback: plan.isFeedback,
    visitDt: minuteText(plan.visitAt),
    id: plan.id,
    feedbackDt: plan.feedbackAt === null ? null : minuteText(plan.feedbackAt),
    customerName: nameOf(customer),
    status: plan.status,
    title: shareTitleOf(plan),
    isRevoke: plan.auditStatus === -4 ? 1 : 0,
    csoAuditUser: plan.csoAuditUser,
    auditStatus: plan.auditStatus,
    feedbackStatus: plan.feedbackStatus,
    titleName,
  };
}

function planDetail(plan: Plan, request: FastifyRequest) {
  const customer = customerOf(plan.customerId);
  const f = customer?.fields ?? {};
  return {
    departmentName: f.departmentName ?? '',
    gradeName: f.gradeName ?? '',
    mechanismName: planRow(plan).mechanismName,
    isFeedback: plan.isFeedback,
    pharmacyPeopleDuty: 0,
    agentFullName: AGENT,
    szVisitType: projectOf(plan.projectId).kind,
    visitDt: minuteText(plan.visitAt),
    customerName: nameOf(customer),
    dutyName: f.dutyName ?? '',
    projectStructureType: 1,
    autographPicUrl: '',
    auditStatus: plan.auditStatus,
    id: plan.id,
    visitPlanInformation: plan.note,
    feedbackDt: plan.feedbackAt === null ? '' : minuteText(plan.feedbackAt),
    status: plan.status,
    visitTransmitMessageList: plan.articleIds.flatMap((id, k) => {
      const found = articleOf(id);
      if (!found) return [];
      return [
        {
          informationName: found.article.informationName,
          informationPicUrl: absolute(found.picture, request),
          informationAuthor: found.article.informationAuthor,
          informationId: id,
          id: plan.id * 10 + k,
          channelId: found.article.channelId,
        },
      ];
    }),
    visitFeedbackList: FEEDBACK_OPTIONS.map((feedback, i) => ({
      feedback,
      id: i + 1,
      isChecked: plan.feedback.includes(i + 1) ? 1 : 0,
      isOther: i === FEEDBACK_OPTIONS.length - 1 ? 1 : 0,
    })),
    overdueFlag: plan.feedbackStatus === 1 ? '1' : '0',
    auditOpinion: plan.auditOpinion,
    detailData: customer ? customerJson(customer) : {},
    feedbackStatus: plan.feedbackStatus,
  };
}

function save(q: Query) {
  const s = state();
  const project = projectOf(text(q, 'projectId'));
  const customerId = numberParam(q, 'customerId');
  const customer = customerId === null ? undefined : customerOf(customerId);
  if (!customer || customer.kind !== project.kind) return fail('请选择客户');
  const parts = text(q, 'informationIds')
    .split(',')
    .filter((p) => p !== '');
  if (parts.length === 0) return fail('请选择传递信息');
  if (parts.some((p) => !/^\d{1,12}$/.test(p) || !articleOf(Number(p)))) return fail('传递信息不存在');
  const articleIds = [...new Set(parts.map(Number))];
  if (articleIds.length > MOST_ARTICLES) return fail(`传递信息不能超过${MOST_ARTICLES}条`);
  const note = text(q, 'visitPlanInformation');
  if ([...note].length > NOTE_MAX) return fail(`拜访信息不能超过${NOTE_MAX}字`);
  const plan: Plan = {
    id: s.nextId++,
    projectId: project.id,
    customerId: customer.id,
    articleIds,
    note,
    visitAt: Date.now(),
    isFeedback: 0,
    feedbackAt: null,
    feedback: [],
    auditStatus: 0,
    status: 1,
    feedbackStatus: 0,
    csoAuditUser: '',
    auditOpinion: '',
  };
  s.plans.push(plan);
  return ok({ visitId: plan.id, title: shareTitleOf(plan) }, '保存成功');
}

function submit(q: Query) {
  const plan = planOf(q);
  if (!plan) return fail('拜访计划不存在');
  if (plan.status !== 1) return fail('该拜访计划已提交');
  if (plan.feedbackStatus === 1) return fail('反馈已失效，无法提交');
  if (plan.auditStatus === 3) return fail('该拜访计划不能提交');
  if (plan.isFeedback === 0) return fail('客户尚未反馈，暂不能提交');
  plan.auditStatus = 1;
  plan.status = 2;
  return ok('', '提交成功');
}

function remove(q: Query) {
  const plan = planOf(q);
  if (!plan) return fail('拜访计划不存在');
  if (plan.feedbackStatus !== 1) return fail('只能删除反馈已失效的拜访计划');
  const s = state();
  s.plans = s.plans.filter((p) => p !== plan);
  return ok('', '删除成功');
}

function demoPicture(kind: string, n: string): string {
  const hue = (Number(n) * 37 + (kind === 'banner' ? 200 : kind === 'role' ? 20 : 120)) % 360;
  const [w, h, label] =
    kind === 'article' ? [220, 164, `资讯 ${n}`] : kind === 'role' ? [750, 320, '精选资讯'] : [750, 288, '数字拜访'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="hsl(${hue},60%,58%)"/>
<text x="${w / 2}" y="${h / 2 + 12}" font-size="${Math.round(h / 6)}" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

export async function registerDigital(app: FastifyInstance): Promise<void> {
  endpoint(app, '/numberVisit/visitChannelBanner', (q, request) => {
    const channel = channelOf(int(q, 'channelId', -1));
    if (!channel?.banner) return ok(null);
    return ok({
      bannerInformationId: channel.banner.id,
      roleImg: absolute(`/demo/digital/role-${channel.id}.svg`, request),
      bannerInformationName: channel.banner.name,
      channelId: channel.id,
    });
  });

  endpoint(app, '/numberVisit/visitChannelInformation', (q, request) => {
    const articles = channelOf(int(q, 'channelId', -1))?.articles ?? [];
    return ok(
      paged(articles, q, (a) => ({
        informationName: a.informationName,
        informationPicUrl: absolute(`/demo/digital/article-${a.id}.svg`, request),
        informationAuthor: a.informationAuthor,
        id: a.id,
      })),
    );
  });

  endpoint(app, '/numberVisit/visitListBanner', (q, request) => {
    const project = projectOf(text(q, 'projectId'));
    return ok({
      szVisitType: project.kind,
      bannerUrl: absolute(`/demo/digital/banner-${projectIdNumber(project.id) ?? 0}.svg`, request),
      projectId: projectIdNumber(project.id),
      channelId: project.channelId,
      month: String(new Date().getMonth() + 1),
    });
  });

  endpoint(app, '/numberVisit/visitList', (q) => {
    const project = projectOf(text(q, 'projectId'));
    const status = int(q, 'status', -1);
    const plans = state()
      .plans.filter((p) => p.projectId === project.id && matchesTab(p, status))
      .sort((a, b) => b.visitAt - a.visitAt || b.id - a.id);
    return ok(paged(plans, q, planRow));
  });

  endpoint(app, '/numberVisit/addVisitVal', (q) => {
    const project = projectOf(text(q, 'projectId'));
    if (project.add === 'refused') return fail('本月新增拜访次数已达上限');
    return ok(project.add === 'null' ? null : {});
  });

  endpoint(app, '/numberVisit/deleteById', remove);

  endpoint(app, '/numberVisit/getCustomerNum', (q) => {
    const kind = int(q, 'targetType', Number.NaN);
    return ok(state().customers.filter((c) => c.kind === kind).length);
  });

  endpoint(app, '/numberVisit/visitSave', save);

  endpoint(app, '/numberVisit/visitSubmit', submit);

  endpoint(app, '/numberVisit/numberVisitDetail', (q, request) => {
    const plan = planOf(q);
    return plan ? ok(planDetail(plan, request)) : fail('拜访计划不存在');
  });

  app.get('/admin/customers', async (request, reply) => {
    const kind = int(queryOf(request), 'targetType', Number.NaN);
    const list = state()
      .customers.filter((c) => c.kind === kind)
      .map(customerJson);
    return reply.header('cache-control', 'no-store').send(list);
  });

  app.post<{ Params: { id: string } }>('/admin/visits/:id/feedback', async (request, reply) => {
    const plan = planOf({ id: request.params.id });
    if (!plan) return reply.code(404).send({ message: 'no such plan' });
    plan.isFeedback = 1;
    plan.feedbackAt = Date.now();
    plan.feedback = [1];
    return reply.send({ id: plan.id });
  });

  app.get<{ Params: { name: string } }>('/demo/digital/:name', async (request, reply) => {
    const m = /^(banner|role|article)-(\d{1,9})\.svg$/.exec(request.params.name);
    if (!m) return reply.code(404).send({ message: 'no such picture' });
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(demoPicture(m[1], m[2]));
  });
}
