/*
 * Runs errorText over a table of caught values and compares each resulting text exactly. The rows
 * cover the default message form, the textForm and the prefix, for failures, exceptions, a plain
 * error, a string, a number and null.
 */
import { errorText, type ErrorTextOptions } from '../error-text';
import { NetworkException, ServerException } from '../exceptions';
import { ServerFailure } from '../failures';

describe('errorText', () => {
  // A row without options gets an empty prefix and the message form. The null row depends on the
  // null check in messageOf: typeof null is 'object', and the 'in' operator throws on null.
  const cases: { name: string; caught: unknown; options?: ErrorTextOptions; text: string }[] = [
    { name: 'a failure shows its message', caught: new ServerFailure('Down'), text: 'Down' },
    {
      name: 'a failure quoted as an object is its kind alone',
      caught: new ServerFailure('Down'),
      options: { form: 'textForm' },
      text: 'ServerFailure',
    },
    {
      name: 'an exception quoted as an object carries its kind and status',
      caught: new ServerException('Down', 500),
      options: { form: 'textForm' },
      text: 'ServerException: Down (Status: 500)',
    },
    {
      name: 'a plain error quoted as an object is name and message',
      caught: new TypeError('x is undefined'),
      options: { form: 'textForm' },
      text: 'TypeError: x is undefined',
    },
    {
      name: 'a state holder text stays as it is, after the prefix',
      caught: 'Exception: Failed to add prescription',
      options: { prefix: 'Error: ' },
      text: 'Error: Exception: Failed to add prescription',
    },
    {
      name: 'a prefix goes before a message',
      caught: new NetworkException('No internet connection'),
      options: { prefix: 'Exception: ' },
      text: 'Exception: No internet connection',
    },
    { name: 'anything else is its text', caught: 42, text: '42' },
    { name: 'nothing is the word null', caught: null, text: 'null' },
  ];
  // $name is filled in from the row, so a failing case is reported under its own name.
  it.each(cases)('$name', ({ caught, options, text }) => {
    expect(errorText(caught, options)).toBe(text);
  });
});
