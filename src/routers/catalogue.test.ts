/*
 * Holds the declarations of pages and events against the code and the committed catalogue, so that
 * neither can change alone. The sources are searched as text for page names, sent events and
 * listeners, the bridge is run with a recording transport, and the route table is read for what
 * each page opens, sends and hears. Most checks collect the offenders and expect an empty list, so
 * a failure names them. The last group feeds a sample record to `describeRecord`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { INCOMING_EVENTS, OUTGOING_EVENTS } from '@/bridge/events';
import { HostChannel, type HostMessage } from '@/bridge/host_channel';
import { any, int, num, objOf, record, recordsOf, str, strings } from '@/util/json';
import { pageExamples } from '../../host/src/page_examples';
import { CATALOGUE_ORIGIN, describeRecord, renderCatalogue } from './catalogue';
import type { ArgSchema } from './declare';
import { HOST_PAGES } from './host_pages';
import { ROUTES, type RouteRow } from './route';

// Vitest runs from the repository's root.
const root = process.cwd();
const rows = Object.entries(ROUTES) as [string, RouteRow<ArgSchema>][];

/** The module's own source files (tests and test helpers left out), with their text. */
function moduleSources(): { file: string; text: string }[] {
  const src = join(root, 'src');
  return (readdirSync(src, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('test/'))
    .map((f) => ({ file: relative(root, join(src, f)), text: readFileSync(join(src, f), 'utf8') }));
}

describe('docs/pages.md', () => {
  it('is what `npm run docs` writes from the declarations', () => {
    const committed = readFileSync(join(root, 'docs', 'pages.md'), 'utf8');
    const generated = renderCatalogue(pageExamples(CATALOGUE_ORIGIN));
    // A plain equality would print both whole files; say where they part.
    const a = committed.split('\n');
    const b = generated.split('\n');
    const at = a.findIndex((line, i) => line !== b[i]);
    const where = at < 0 ? a.length : at;
    expect(
      committed === generated ? 'same' : `line ${where + 1}: "${a[where] ?? ''}" ≠ "${b[where] ?? ''}"`,
      'docs/pages.md is out of date: run npm run docs',
    ).toBe('same');
  });
});

describe('the catalogue declares everything that crosses to the host', () => {
  it('every page name in the module is a route row or a declared host page', () => {
    const undeclared = new Set<string>();
    for (const { file, text } of moduleSources()) {
      // Finds a name only when it is the whole of a quoted literal; one put together from parts
      // would not be noticed.
      for (const [, name] of text.matchAll(/['"`](FN_[A-Za-z0-9_]+)['"`]/g)) {
        if (!(name in ROUTES) && !(name in HOST_PAGES)) undeclared.add(`${name} (${file})`);
      }
    }
    expect([...undeclared]).toEqual([]);
  });

  it('every page a page opens is a route row or a host page, and every host page has an opener', () => {
    const opened = new Set(rows.flatMap(([, r]) => Object.keys(r.decl.opens ?? {})));
    expect([...opened].filter((n) => !(n in ROUTES) && !(n in HOST_PAGES))).toEqual([]);
    // The reverse direction: a host page that no route row opens any more has to leave
    // `HOST_PAGES`.
    expect(Object.keys(HOST_PAGES).filter((n) => !opened.has(n))).toEqual([]);
  });

  it('every event the bridge sends is declared, and every declared event is sent by the bridge', () => {
    const sent: HostMessage[] = [];
    // Messages go into `sent` instead of to a host; the channel is a single instance, so the
    // bridge uses this transport too.
    HostChannel.instance.transport = (m) => sent.push(m);
    const bridge = CanvasBridge.instance as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Its public methods: all but the listener's registration and the private `send` they share.
    const methods = Object.getOwnPropertyNames(CanvasBridge.prototype).filter(
      (m) => !['constructor', 'getImageUrl', 'send'].includes(m) && typeof bridge[m] === 'function',
    );
    // Only the names of the sent events are compared, so an empty map does for any argument. A
    // method added to the bridge is picked up here without being listed.
    for (const m of methods) bridge[m]({});
    const names = sent.map((m) => m.name as string);
    expect(names.filter((n) => !(n in OUTGOING_EVENTS))).toEqual([]);
    expect(Object.keys(OUTGOING_EVENTS).filter((n) => !names.includes(n))).toEqual([]);
  });

  it('no module file but the bridge sends an event, and the module listens only for declared events', () => {
    const sources = moduleSources();
    const senders = sources.filter(({ text }) => /type:\s*'event'/.test(text)).map((s) => s.file);
    expect(senders).toEqual(['src/bridge/canvas_bridge.ts']);
    const listened = sources.flatMap(({ text }) =>
      [...text.matchAll(/channel\.addEventListener\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    // Without this, a pattern that no longer matches the sources would leave an empty list, and
    // the next check would pass having tested nothing.
    expect(listened.length).toBeGreaterThan(0);
    expect(listened.filter((n) => !(n in INCOMING_EVENTS))).toEqual([]);
  });

  it("every declared event has a page that sends or hears it (the HTTP client's abNormal aside)", () => {
    const sends = new Set(rows.flatMap(([, r]) => Object.keys(r.decl.sends ?? {})));
    const listens = new Set(rows.flatMap(([, r]) => Object.keys(r.decl.listens ?? {})));
    // An exact match works both ways: another event without a sending page fails, and so does a
    // page that declares `abNormal`.
    expect(Object.keys(OUTGOING_EVENTS).filter((n) => !sends.has(n))).toEqual(['abNormal']);
    expect(Object.keys(INCOMING_EVENTS).filter((n) => !listens.has(n))).toEqual([]);
  });
});

describe('records described from their decoders', () => {
  // One key for each reader, with `Inner` nested once directly and once in a list.
  const Inner = record({ a: int });
  const Sample = record({
    s: str,
    i: int,
    n: num,
    m: objOf(Inner.fromJson),
    l: recordsOf(Inner.fromJson),
    t: strings,
    x: any,
  });

  it('gives each key its JSON type, nested records with their keys', () => {
    // `i` takes the probe 1 but not 1.5 and is an int, `n` takes both and is a number, and `x`
    // takes all six probes and is any. `m` and `l` are recognised because the decoded value is an
    // `Inner`, whose class carries its keys.
    expect(describeRecord(Sample)).toEqual([
      { key: 's', type: 'string' },
      { key: 'i', type: 'int' },
      { key: 'n', type: 'number' },
      { key: 'm', type: 'map', fields: [{ key: 'a', type: 'int' }] },
      { key: 'l', type: 'list of maps', fields: [{ key: 'a', type: 'int' }] },
      { key: 't', type: 'list of strings' },
      { key: 'x', type: 'any' },
    ]);
  });
});
