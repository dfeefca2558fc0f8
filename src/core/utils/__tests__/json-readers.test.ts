import {
  optionalInt,
  optionalObject,
  optionalString,
  optionalStringList,
  requireBoolean,
  requireInt,
  requireIntegerValue,
  requireNumber,
  requireString,
  RecordFormatError,
  toDouble,
  toInt,
  type JsonRecord,
} from '../json-readers';

// A fraction is treated differently by type: the number 72.5 gives 0, while the text '72.9' is cut
// toward zero to 72. The whole text has to be numeric, so ' 72' with its leading space gives 0.
describe('toInt', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [72, 72],
    [-3, -3],
    // 72.0 in a payload is the same JS number as 72 and reads as 72; only a real fraction is not an integer.
    [72.5, 0],
    ['72', 72],
    ['+5', 5],
    ['-0', 0],
    ['72.9', 72],
    ['-72.9', -72],
    ['1e3', 1000],
    ['.5', 0],
    ['warm', 0],
    ['', 0],
    [' 72', 0],
    ['0x1F', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [true, 0],
    [[72], 0],
    [{ value: 72 }, 0],
  ])('%p gives %p', (value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the row for '-0' holds only if the
    // result is plain 0.
    expect(toInt(value)).toBe(expected);
  });
});

describe('toDouble', () => {
  // Text may leave out digits on one side of the point: '.5' is 0.5, '5.' is 5 and '-1.e3' is
  // -1000. Values that are not finite give 0, whether NaN comes as a number or Infinity as text.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [37, 37],
    [36.6, 36.6],
    ['36.6', 36.6],
    ['-1.e3', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['warm', 0],
    ['', 0],
    ['36.6 ', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [false, 0],
  ])('%p gives %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});

/**
 * The record name handed to the strict readers. It is also the prefix of each expected message
 * below, so the two must change together.
 */
const R = 'PatientModel';

/**
 * Hands back the thrown value itself, so that a test can check both its class and its exact
 * message from a single run.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Placed after the try block: inside it, this error would be caught and returned as if the
  // reader had thrown it.
  throw new Error('expected a throw');
}

describe('strict readers', () => {
  it.each<{
    name: string;
    read: (obj: JsonRecord) => unknown;
    json: JsonRecord;
    expected: unknown;
  }>([
    {
      name: 'a string',
      read: (o) => requireString(o, 'fullName', R),
      json: { fullName: 'Rina' },
      expected: 'Rina',
    },
    {
      name: 'a number truncated toward zero',
      read: (o) => requireInt(o, 'id', R),
      json: { id: 12.9 },
      expected: 12,
    },
    {
      name: 'a small negative as plain 0',
      // Truncating -0.5 gives -0 in JavaScript, and toStrictEqual tells -0 from 0, so the reader
      // has to turn it into plain 0.
      read: (o) => requireInt(o, 'id', R),
      json: { id: -0.5 },
      expected: 0,
    },
    {
      name: 'a null string as absent',
      read: (o) => optionalString(o, 'bloodType', R),
      json: { bloodType: null },
      expected: null,
    },
    {
      name: 'the next key past a null',
      // Keys are tried in order and a null counts as absent, so the search moves on from 'a' to
      // 'b'.
      read: (o) => optionalString(o, ['a', 'b'], R),
      json: { a: null, b: 'x' },
      expected: 'x',
    },
    {
      name: 'an optional int truncated',
      read: (o) => optionalInt(o, 'w', R),
      json: { w: -7.9 },
      expected: -7,
    },
    {
      name: 'a list of strings',
      read: (o) => optionalStringList(o, 'allergies', R),
      json: { allergies: ['dust'] },
      expected: ['dust'],
    },
    {
      name: 'an empty list as empty',
      read: (o) => optionalStringList(o, 'allergies', R),
      json: { allergies: [] },
      expected: [],
    },
    {
      name: 'a missing object as null',
      read: (o) => optionalObject(o, 'p', R),
      json: {},
      expected: null,
    },
    {
      name: 'an inherited key as missing',
      // An empty object still inherits toString from Object.prototype. A plain lookup would find
      // that function and reject it as a wrong type, so only the record's own keys may count.
      read: (o) => optionalString(o, 'toString', R),
      json: {},
      expected: null,
    },
  ])('read $name', ({ read, json, expected }) => {
    expect(read(json)).toStrictEqual(expected);
  });

  it.each<{ name: string; read: (obj: JsonRecord) => unknown; json: JsonRecord; message: string }>([
    {
      name: 'a missing key',
      read: (o) => requireString(o, 'fullName', R),
      json: {},
      message: 'PatientModel: "fullName" is missing',
    },
    {
      name: 'a null',
      read: (o) => requireString(o, 'fullName', R),
      json: { fullName: null },
      message: 'PatientModel: "fullName" must be a string (got null)',
    },
    {
      name: 'a number for a string',
      read: (o) => requireString(o, 'email', R),
      json: { email: 5 },
      message: 'PatientModel: "email" must be a string (got number 5)',
    },
    {
      name: 'a text for a number',
      // Strict readers do not convert: '30' is refused here, though toInt accepts the text '72'.
      read: (o) => requireNumber(o, 'age', R),
      json: { age: '30' },
      message: 'PatientModel: "age" must be a number (got string)',
    },
    {
      name: 'a text for a boolean',
      read: (o) => requireBoolean(o, 'is_pregnant', R),
      json: { is_pregnant: 'yes' },
      message: 'PatientModel: "is_pregnant" must be a boolean (got string)',
    },
    {
      name: 'a wrong type before a good second key',
      // Only a null or missing key lets the search go on. A wrong type under 'a' fails at once,
      // even though 'b' holds a good string.
      read: (o) => optionalString(o, ['a', 'b'], R),
      json: { a: 3, b: 'x' },
      message: 'PatientModel: "a" must be a string or null (got number 3)',
    },
    {
      name: 'a list element',
      // The message names the failing element by its zero-based index, so the second entry is
      // reported as allergies[1].
      read: (o) => optionalStringList(o, 'allergies', R),
      json: { allergies: ['dust', 2] },
      message: 'PatientModel: "allergies[1]" must be a string (got number 2)',
    },
    {
      name: 'a text for a list',
      read: (o) => optionalStringList(o, 'allergies', R),
      json: { allergies: 'dust' },
      message: 'PatientModel: "allergies" must be an array or null (got string)',
    },
    {
      name: 'an array for an object',
      // typeof gives 'object' for an array too, so arrays need a check of their own to be refused
      // and named.
      read: (o) => optionalObject(o, 'p', R),
      json: { p: [] },
      message: 'PatientModel: "p" must be an object (got array)',
    },
    {
      name: 'a fraction for an integer',
      // Takes the value itself, with the field name last, instead of a record and key. It refuses
      // 2.5, where requireInt would cut 12.9 to 12.
      read: (o) => requireIntegerValue(o.n, R, 'n'),
      json: { n: 2.5 },
      message: 'PatientModel: "n" must be an integer (got number 2.5)',
    },
  ])('fail on $name', ({ read, json, message }) => {
    const error = thrownBy(() => read(json));
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as Error).message).toBe(message);
  });
});
