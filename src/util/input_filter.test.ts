import { describe, expect, it } from 'vitest';
import { filterFor, filterInput } from './input_filter';

describe('input filters', () => {
  it.each([
    ['number', '6225 8801-1234', '622588011234'],
    ['number', '１２3', '3'], // full-width digits are not "[0-9]"
    ['text', '张三 Li 3号!', '张三Li3号'],
    ['text', '李四·阿卜杜', '李四阿卜杜'], // the middle dot is dropped
    ['text', '龥龦', '龥'], // U+9FA5 is the last character let through
    ['text', 'a😀b', 'ab'],
    ['text', '', ''],
  ] as const)('%s keyboard: %j → %j', (keyboard, text, kept) => {
    expect(filterInput(text, filterFor(keyboard))).toBe(kept);
  });
});
