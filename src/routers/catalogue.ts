// docs/pages.md, written from the declarations: every page of the route table, every host page and event.
// `npm run docs` writes it; a unit test fails while the committed file differs from what this gives.
import { INCOMING_EVENTS, OUTGOING_EVENTS } from '@/bridge/events';
import type { JsonMap } from '@/util/json';
import type { ArgSchema, DescribedRecord, FieldSchema, FieldSpec, PageDecl } from './declare';
import { HOST_PAGES } from './host_pages';
import { ROUTES, type RouteRow } from './route';

/** The stand-in's address in the examples (the default of `npm start`). */
export const CATALOGUE_ORIGIN = 'http://127.0.0.1:5180';

const HEAD = `# Pages, host pages and events

The catalogue for integrators: every page the host can open, every page of the host that the module opens,
and every event either way. It is written by \`npm run docs\` from the route table
(\`src/routers/route.ts\`, a declaration beside each row), the host pages (\`src/routers/host_pages.ts\`)
and the events (\`src/bridge/events.ts\`); do not edit it by hand. The messages that carry all this are in
[host-protocol.md](host-protocol.md).

- **Arguments** are read in the order listed; an absent or \`null\` value takes the default; a value of
  another type shows the error view instead of the page. A page reads no other keys. Ids travel as
  decimal text where the type is \`string\`.
- **Returns** is what the page closes with. When it is the first page of a container the host opened,
  that is the \`result\` of \`closed\` (a map or \`null\`: any other value reaches the host as \`null\`).
- **Opens** lists the pages it opens with \`push\`: module pages stay inside the module; host pages come
  to the host as \`push\` messages (below, with their arguments and the keys of the answer the module
  reads). \`withContainer\` true asks the host to open the page in a new native container.
- **Example**: the development host's working example against the platform stand-in (\`npm start\`), a
  head opening; the host adds the session keys (\`hostUrl\`, \`webHostUrl\`, \`token\`, …). Its ids
  are records of the stand-in's demo data; on the real platform they are the ids the platform gives.
`;

type AnyRow = RouteRow<ArgSchema>;

export function renderCatalogue(examples: Readonly<Record<string, JsonMap>>): string {
  const rows = Object.entries(ROUTES) as [string, AnyRow][];
  const out: string[] = [HEAD];
  out.push('## Pages\n');
  out.push(
    table(
      ['page', 'kind', 'what'],
      rows.map(([name, row]) => [link(name), row.kind, row.decl.what]),
    ),
  );
  for (const [name, row] of rows) out.push(pageSection(name, row, rows, examples[name]));
  out.push('## Host pages\n');
  out.push(
    'Names the module opens that are not in its route table. The host answers each `push` with one `result` ' +
      '(the answer map, or `null` when the page closed without one). The module reads only the keys listed.\n',
  );
  for (const [name, decl] of Object.entries(HOST_PAGES)) out.push(hostPageSection(name, decl, rows));
  out.push(eventsSection(rows));
  return `${out.join('\n').trimEnd()}\n`;
}

// ---- pages

function pageSection(name: string, row: AnyRow, rows: [string, AnyRow][], example: JsonMap | undefined): string {
  const d: PageDecl<ArgSchema> = row.decl;
  if (!d) throw new Error(`${name} has no declaration beside its route row`);
  const kind = row.kind === 'transparent' ? ' Transparent: the page below stays drawn behind a veil.' : '';
  const lines = [`### ${name}\n`, `${d.what}${kind}`, ''];
  lines.push(...argumentsPart(row));
  lines.push(`**Returns:** ${d.returns ?? '`null`'}.`, '');
  const openedBy = rows.filter(([, r]) => r.decl.opens && name in r.decl.opens).map(([n]) => link(n));
  lines.push(`**Opened by:** the host${openedBy.length ? `; ${openedBy.join(', ')}` : ''}.`, '');
  const opens = Object.entries(d.opens ?? {});
  if (opens.length) lines.push('**Opens:**', '', ...opens.map(([n, when]) => `- ${link(n)}: ${when}`), '');
  const sends = Object.entries(d.sends ?? {});
  if (sends.length) lines.push('**Sends:**', '', ...sends.map(([n, when]) => `- \`${n}\`: ${when}`), '');
  const listens = Object.entries(d.listens ?? {});
  if (listens.length) lines.push('**Listens for:**', '', ...listens.map(([n, what]) => `- \`${n}\`: ${what}`), '');
  lines.push('**Example:**', '', '```json', JSON.stringify({ isHead: true, ...(example ?? {}) }), '```', '');
  return lines.join('\n');
}

function argumentsPart(row: AnyRow): string[] {
  const d = row.decl;
  if (d.wholeMap !== undefined) return [`**Arguments:** any map; ${d.wholeMap}.`, ''];
  const declared = Object.entries(d.args);
  if (declared.length === 0) return ['**Arguments:** none (whatever it is opened with is ignored).', ''];
  // What the page gets from its defaults tells which keys it is given; the others are only checked.
  const passed = new Set(Object.keys(row.props({})));
  return [
    '**Arguments:**',
    '',
    table(
      ['key', 'type', 'default', 'meaning'],
      declared.map(([key, arg]) => [
        `\`${key}\``,
        arg.type,
        arg.fallback === null ? 'none (`null`)' : `\`${JSON.stringify(arg.fallback)}\``,
        passed.has(key) || isTypeCheckOnly(arg.meaning) ? arg.meaning : `${arg.meaning} (not used)`,
      ]),
    ),
  ];
}

const isTypeCheckOnly = (meaning: string) => meaning.includes('type only');

// ---- host pages

function hostPageSection(
  name: string,
  d: { what: string; args: FieldSchema; answer: FieldSchema | null; answerNote?: string },
  rows: [string, AnyRow][],
): string {
  const lines = [`### ${name}\n`, d.what, ''];
  const openers = rows.filter(([, r]) => r.decl.opens && name in r.decl.opens).map(([n]) => link(n));
  lines.push(`**Opened by:** ${openers.join(', ')}.`, '');
  const args = Object.entries(d.args);
  lines.push(...(args.length ? ['**Arguments:**', '', fieldTable(d.args)] : ['**Arguments:** none (`{}`).', '']));
  if (d.answer === null) lines.push('**Answer:** nothing is read; answer `null` or any map.', '');
  else lines.push('**Answer** (a map):', '', fieldTable(d.answer));
  if (d.answerNote) lines.push(d.answerNote, '');
  for (const [key, field] of Object.entries(d.answer ?? {})) {
    for (const [when, record] of Object.entries(field.records ?? {})) {
      lines.push(`\`${key}\` of the ${when}:`, '', recordTable(record));
    }
  }
  return lines.join('\n');
}

function fieldTable(schema: FieldSchema): string {
  const rows: string[][] = [];
  const walk = (s: FieldSchema, prefix: string) => {
    for (const [key, field] of Object.entries(s)) {
      rows.push([`\`${prefix}${key}\``, typeOf(field), field.optional ? 'no' : 'yes', field.meaning]);
      if (field.fields) walk(field.fields, `${prefix}${key}.`);
    }
  };
  walk(schema, '');
  return table(['key', 'type', 'always', 'meaning'], rows);
}

const typeOf = (field: FieldSpec<unknown>) => field.type;

// ---- records held in JSON texts, described from their decoders

export interface RecordField {
  key: string;
  /** Its JSON type: string, int, number, bool, map, list, list of maps, list of strings, any. */
  type: string;
  /** The keys of a map, or of the maps of a list. */
  fields?: RecordField[];
}

const PROBES: [string, unknown][] = [
  ['string', 'x'],
  ['int', 1],
  ['double', 1.5],
  ['bool', true],
  ['map', {}],
  ['list', []],
];

/**
 * The keys of a record type and their JSON types, nested records included, read from the decoder itself: each
 * key is decoded alone from probe values of each JSON type, and the types it takes are its type.
 */
export function describeRecord(type: DescribedRecord): RecordField[] {
  return type.keys.map((key) => {
    const takes = (value: unknown): { ok: boolean; value?: unknown } => {
      try {
        return { ok: true, value: (type.fromJson({ [key]: value }) as Record<string, unknown>)[key] };
      } catch {
        return { ok: false };
      }
    };
    const taken = PROBES.filter(([, v]) => takes(v).ok).map(([t]) => t);
    if (taken.length === PROBES.length) return { key, type: 'any' };
    const nested = nestedType(takes({}).value);
    if (nested) return { key, type: 'map', fields: describeRecord(nested) };
    if (taken.includes('list')) {
      const inner = nestedType((takes([{}]).value as unknown[] | undefined)?.[0]);
      if (inner) return { key, type: 'list of maps', fields: describeRecord(inner) };
      return { key, type: takes(['x']).ok ? 'list of strings' : 'list' };
    }
    // A number reader takes 1.5; an int reader only 1.
    return { key, type: taken.includes('double') ? 'number' : taken.join(' or ') || 'unknown' };
  });
}

function nestedType(value: unknown): DescribedRecord | undefined {
  const ctor = (value as { constructor?: Partial<DescribedRecord> } | undefined)?.constructor;
  return ctor && Array.isArray(ctor.keys) && typeof ctor.fromJson === 'function'
    ? (ctor as DescribedRecord)
    : undefined;
}

/**
 * One row per key, nested keys as paths. The maps of a map that all have the same keys (the fields of an OCR
 * reading, say) are named once and their keys shown once, under "‹each›".
 */
function recordRows(fields: RecordField[], prefix = ''): string[][] {
  const rows: string[][] = [];
  for (const f of fields) {
    const path = `${prefix}${f.key}`;
    const children = f.fields ?? [];
    const shape = (x: RecordField) => JSON.stringify({ type: x.type, fields: x.fields });
    const alike = children.length > 1 && children.every((c) => c.fields && shape(c) === shape(children[0]));
    if (alike) {
      rows.push([`\`${path}\``, `map of ${children.map((c) => `\`${c.key}\``).join(', ')}, each a map:`]);
      rows.push(...recordRows(children[0].fields ?? [], `${path}.‹each›.`));
      continue;
    }
    rows.push([`\`${path}\``, f.type]);
    rows.push(...recordRows(children, f.type === 'list of maps' ? `${path}[].` : `${path}.`));
  }
  return rows;
}

function recordTable(type: DescribedRecord): string {
  return table(['key', 'type'], recordRows(describeRecord(type)));
}

// ---- events

function eventsSection(rows: [string, AnyRow][]): string {
  const lines = ['## Events\n', '### Module → host\n'];
  lines.push('`{"type":"event","name":N,"payload":{…}}`; no answer is expected unless one is named.\n');
  for (const [name, d] of Object.entries(OUTGOING_EVENTS)) {
    lines.push(`#### ${name}\n`, d.what, '');
    const senders = rows
      .filter(([, r]) => r.decl.sends && name in r.decl.sends)
      .map(([n, r]) => `- ${link(n)}: ${(r.decl.sends as Record<string, string>)[name]}`);
    if (senders.length) lines.push('**Sent by:**', '', ...senders, '');
    lines.push(...payloadPart(d.payload));
  }
  lines.push('### Host → module\n');
  for (const [name, d] of Object.entries(INCOMING_EVENTS)) {
    lines.push(`#### ${name}\n`, d.what, '');
    const listeners = rows.filter(([, r]) => r.decl.listens && name in r.decl.listens).map(([n]) => link(n));
    if (listeners.length) lines.push(`**Listened for by:** ${listeners.join(', ')}.`, '');
    lines.push(...payloadPart(d.payload));
  }
  return lines.join('\n');
}

function payloadPart(payload: FieldSchema): string[] {
  return Object.keys(payload).length ? ['**Payload:**', '', fieldTable(payload)] : ['**Payload:** `{}`.', ''];
}

// ---- markdown

function link(name: string): string {
  return `[${name}](#${name.toLowerCase()})`;
}

function table(head: string[], rows: string[][]): string {
  const cell = (t: string) => t.replaceAll('|', '\\|').replaceAll('\n', ' ');
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
    '',
  ].join('\n');
}
