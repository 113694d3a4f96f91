import { describe, expect, it } from 'vitest';
import { addFault } from '../../server/api/faults';
import { DEFAULT_FAULT_FORM, type FaultForm, faultOfForm } from './faults';

const form = (over: Partial<FaultForm>): FaultForm => ({ ...DEFAULT_FAULT_FORM, ...over });

describe('fault form of the development host', () => {
  it.each([
    [
      { kind: 'http', code: '503', count: '2' },
      { path: '*', kind: 'http', code: 503, count: 2 },
    ],
    [
      { kind: 'slow', delayMs: '250', path: ' /pxk/* ' },
      { path: '/pxk/*', kind: 'slow', delayMs: 250 },
    ],
    [
      { kind: 'text', body: '' },
      { path: '*', kind: 'text' },
    ],
  ])('builds %j', (over, fault) => {
    expect(faultOfForm(form(over))).toEqual(fault);
  });

  // Sent as JSON, as the panel sends it. A typo must not become "until cleared" or the default delay: the stand-in refuses it with its reason.
  it.each([
    [{ count: 'abc' }, '"count"'],
    [{ kind: 'http', code: '5o3' }, '"code"'],
    [{ kind: 'slow', delayMs: '2s' }, '"delayMs"'],
  ])('a number field holding %j is refused by the stand-in', (over, field) => {
    const sent = JSON.parse(JSON.stringify(faultOfForm(form(over))));
    expect(addFault(sent)).toEqual(expect.stringContaining(field));
  });
});
