import { describe, expect, it } from 'vitest';
import { checkCode, readBatch } from './batch.ts';

describe('a code offered to the batch', () => {
  const listed = ['ABCDE12345', 'QRN0000001'];
  it.each([
    { text: 'ZXCVB09876', gives: { kind: 'add', code: 'ZXCVB09876' } },
    { text: 'ZXCVB09876XY', gives: { kind: 'add', code: 'ZXCVB09876' } },
    { text: 'ABCDE1234', gives: { kind: 'invalid-format' } },
    { text: 'ABCDE12345', gives: { kind: 'duplicate' } },
    { text: 'ABCDE12345ZZ', gives: { kind: 'duplicate' } },
    { text: 'abcde12345', gives: { kind: 'add', code: 'abcde12345' } },
    { text: '', gives: { kind: 'empty' } },
  ])('"$text" → $gives.kind', ({ text, gives }) => {
    expect(checkCode(text, listed)).toEqual(gives);
  });

  it('a leading space counts as a character, so the cut code differs from the listed one', () => {
    expect(checkCode(' ABCDE12345', listed)).toEqual({ kind: 'add', code: ' ABCDE1234' });
  });

  it('counts characters whole: the cut never leaves half of one', () => {
    expect(checkCode('ABCDEFGHI\u{1F44D}XY', listed)).toEqual({ kind: 'add', code: 'ABCDEFGHI\u{1F44D}' });
    expect(checkCode('ABCDEFGH\u{1F44D}', listed)).toEqual({ kind: 'invalid-format' });
  });
});

describe('the stored batch', () => {
  it.each([
    { stored: undefined, gives: undefined },
    { stored: '', gives: undefined },
    { stored: '[]', gives: [] },
    { stored: '["A","B","C"]', gives: ['A', 'B', 'C'] },
    { stored: '{"0":"A"}', gives: undefined },
    { stored: '["A",' as string, gives: undefined },
    { stored: '["A",7,null,"B"]', gives: undefined },
    { stored: '["OK",5]', gives: undefined },
    { stored: '[1,2]', gives: undefined },
    { stored: 'null', gives: undefined },
  ])('$stored reads as $gives', ({ stored, gives }) => {
    expect(readBatch(stored)).toEqual(gives);
  });
});
