import { describe, expect, it } from 'vitest';
import { records, recordsInPlace, shape, text, textOrEmpty, textOrNumber } from './shape.ts';

const ABSENT = Symbol('absent');

interface FieldCase {
  sent: unknown;
  text: string | undefined;
  textOrEmpty: string;
  textOrNumber: string | number | undefined;
}

// What each kind of field reads from what a server may put there.
const FIELDS: [string, FieldCase][] = [
  ['a text', { sent: 'Pune', text: 'Pune', textOrEmpty: 'Pune', textOrNumber: 'Pune' }],
  ['the empty text', { sent: '', text: '', textOrEmpty: '', textOrNumber: '' }],
  ['a text of spaces', { sent: '  ', text: '  ', textOrEmpty: '  ', textOrNumber: '  ' }],
  ['a whole number', { sent: 1250, text: '1250', textOrEmpty: '1250', textOrNumber: 1250 }],
  ['zero', { sent: 0, text: '0', textOrEmpty: '0', textOrNumber: 0 }],
  ['a negative fraction', { sent: -2.5, text: '-2.5', textOrEmpty: '-2.5', textOrNumber: -2.5 }],
  ['true', { sent: true, text: 'true', textOrEmpty: 'true', textOrNumber: undefined }],
  ['false', { sent: false, text: 'false', textOrEmpty: 'false', textOrNumber: undefined }],
  ['null', { sent: null, text: undefined, textOrEmpty: '', textOrNumber: undefined }],
  ['an object', { sent: { value: 'x' }, text: undefined, textOrEmpty: '', textOrNumber: undefined }],
  ['an array of texts', { sent: ['x'], text: undefined, textOrEmpty: '', textOrNumber: undefined }],
  ['an empty array', { sent: [], text: undefined, textOrEmpty: '', textOrNumber: undefined }],
  ['nothing (field absent)', { sent: ABSENT, text: undefined, textOrEmpty: '', textOrNumber: undefined }],
];

const replyWith = (sent: unknown) => (sent === ABSENT ? {} : { field: sent });

describe('a field read through its shape', () => {
  it.each(FIELDS)('%s', (_, { sent, ...expected }) => {
    const read = shape({ text, textOrEmpty, textOrNumber });
    const body = replyWith(sent);
    expect({
      text: read({ text: body.field }).text,
      textOrEmpty: read({ textOrEmpty: body.field }).textOrEmpty,
      textOrNumber: read({ textOrNumber: body.field }).textOrNumber,
    }).toStrictEqual(expected);
  });
});

const item = shape({ name: text, city: text });

describe('a reply read through its shape', () => {
  it('reads each field on its own: a wrong one reads as missing, the others as sent', () => {
    const reply = shape({ status: text, message: text, data: records(item) });
    expect(reply({ status: { nested: 'success' }, message: 'Saved', data: 'none' })).toStrictEqual({
      status: undefined,
      message: 'Saved',
      data: [],
    });
  });

  it('leaves out fields the shape does not declare', () => {
    expect(shape({ status: text })({ status: 'success', accesstoken: 'tok-en' })).toStrictEqual({
      status: 'success',
    });
  });

  it.each([
    ['null', null],
    ['an array', [{ status: 'success' }]],
    ['a text', 'success'],
    ['a number', 200],
  ])('reads %s as a reply whose every field is missing', (_, body) => {
    expect(shape({ status: text, data: records(item), rows: recordsInPlace(item) })(body)).toStrictEqual({
      status: undefined,
      data: [],
      rows: [],
    });
  });
});

describe('a list of records', () => {
  const mixed = [{ name: 'Asha', city: 7 }, 'x', 7, null, [], true, { name: ['A'] }, { city: 'Pune' }];

  it('keeps the record elements in order, each read through its shape, and drops the rest', () => {
    expect(records(item)(mixed)).toStrictEqual([
      { name: 'Asha', city: '7' },
      { name: undefined, city: undefined },
      { name: undefined, city: 'Pune' },
    ]);
  });

  it('keeps every position when positions count, with undefined for what is no record', () => {
    expect(recordsInPlace(item)(mixed)).toStrictEqual([
      { name: 'Asha', city: '7' },
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      { name: undefined, city: undefined },
      { name: undefined, city: 'Pune' },
    ]);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a number', 42],
    ['a record', { name: 'Asha' }],
    ['nothing', undefined],
  ])('reads %s as no records', (_, sent) => {
    expect(records(item)(sent)).toStrictEqual([]);
    expect(recordsInPlace(item)(sent)).toStrictEqual([]);
  });
});
