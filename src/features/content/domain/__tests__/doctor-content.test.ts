/*
 * Pins down how a content record is read from the service's JSON, written back, compared and
 * copied, and which address the player receives from it. Records start from a minimal valid
 * object, with single fields added or replaced, so each case shows the effect of those fields
 * alone. Missing fields get defaults, while malformed ones make the reading throw.
 */
import {
  boolFromInt,
  copyDoctorContent,
  doctorContentEquals,
  doctorContentFromJson,
  doctorContentToJson,
  listIdToString,
  playableAddressOf,
} from '../entities/doctor-content';

/**
 * Title and category are enough for a valid record; the failing cases below leave out or spoil one
 * of them, or add a bad field.
 */
const minimal = { title: 'Breathing in labour', category: 'Pregnancy' };

describe('reading a content record', () => {
  it('fills what the service leaves out with the defaults', () => {
    const content = doctorContentFromJson(minimal);

    expect(content).toMatchObject({
      id: '',
      contentUrl: null,
      youtubeVideoId: null,
      contentType: 'video',
      isPublished: false,
      isPrivate: false,
      publishedDate: null,
      tags: [],
      views: 0,
      likes: 0,
      assignedPatientIds: [],
    });
    // The default list is frozen too, so a caller cannot push a tag into it.
    expect(Object.isFrozen(content.tags)).toBe(true);
  });

  it('reads ids, counts, dates and patient ids from the forms the service uses', () => {
    // Numeric ids become text (42 to '42', patients 3 and 7 to '3' and '7'), and a fractional
    // count loses its fraction: 12.9 reads as 12.
    const content = doctorContentFromJson({
      ...minimal,
      id: 42,
      views: 12.9,
      published_date: '2025-03-10T09:00:00.000Z',
      assigned_patient_ids: [3, 7],
      tags: ['iron'],
    });

    expect(content.id).toBe('42');
    expect(content.views).toBe(12);
    expect(content.publishedDate?.toISOString()).toBe('2025-03-10T09:00:00.000Z');
    expect(content.assignedPatientIds).toEqual(['3', '7']);
    // Writing the record and reading it back must give an equal one, so a field lost or changed on
    // the way that equality compares fails here.
    expect(doctorContentEquals(doctorContentFromJson(doctorContentToJson(content)), content)).toBe(
      true,
    );
    expect(doctorContentEquals(copyDoctorContent(content, { title: 'Other' }), content)).toBe(
      false,
    );
  });

  it.each([
    ['no title', { category: 'General' }],
    ['a numeric category', { title: 'A', category: 3 }],
    ['a tag that is no text', { ...minimal, tags: ['a', 1] }],
    ['an unreadable date', { ...minimal, published_date: 'yesterday' }],
  ])('fails with %s', (_case, json) => {
    expect(() => doctorContentFromJson(json)).toThrow();
  });

  // A flag is not plain truthiness: 2 and 'yes' read as false, while 1, '1' and 'TRUE' read as
  // true.
  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [true, true],
    [0, false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('reads the flag %p as %p', (value, expected) => {
    expect(boolFromInt(value)).toBe(expected);
  });

  it('takes no list from a single number', () => {
    expect(listIdToString(5)).toEqual([]);
  });
});

describe('what the player is given', () => {
  const content = (fields: object) => doctorContentFromJson({ ...minimal, ...fields });

  // The address is returned as it stands, not reduced to its video id. A bare id is the fallback
  // when the address is missing or blank, and with both empty the player gets null rather than ''.
  it.each([
    [
      { content_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    ],
    [{ youtube_video_id: 'dQw4w9WgXcQ' }, 'dQw4w9WgXcQ'],
    // A blank address is no address: the id still plays.
    [{ content_url: '', youtube_video_id: 'dQw4w9WgXcQ' }, 'dQw4w9WgXcQ'],
    [{ content_url: '  ', youtube_video_id: 'dQw4w9WgXcQ' }, 'dQw4w9WgXcQ'],
    [{}, null],
    [{ content_url: '', youtube_video_id: '' }, null],
  ])('%p plays %p', (fields, expected) => {
    expect(playableAddressOf(content(fields))).toBe(expected);
  });
});
