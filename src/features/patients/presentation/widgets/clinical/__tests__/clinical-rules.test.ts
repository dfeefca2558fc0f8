/*
 * Pins the rules behind the assessment and medical report forms, the opening of a report's
 * document and the risk colours. For the forms, validation and body building are tested apart: the
 * first looks only for empty texts, the second copies the input into the keys that are sent.
 * Document addresses are tested first as a plain decision and then through the system call, which
 * is replaced by a spy. The colour tests join riskColor to the theme's contrast functions, since
 * the hues alone do not promise readable text.
 */
import { Linking } from 'react-native';

import {
  contrastRatio,
  legibleTone,
  MIN_TEXT_CONTRAST,
  onStatusFill,
  tintOver,
} from '@/core/theme';

import { riskColor } from '../clinical-colors';
import {
  assessmentBody,
  medicalReportBody,
  validateAssessment,
  validateMedicalReport,
  type AssessmentInput,
  type MedicalReportInput,
} from '../clinical-forms';
import { openReportDocument, webAddressOf } from '../document-link';

// Half an hour after midnight in the doctor's own time zone: the UTC date may still be the day
// before, and the body must carry the day the doctor chose.
const justAfterMidnight = new Date(2025, 2, 7, 0, 30);

/**
 * Valid as it stands, so an error in a test below comes from the field that test overrides.
 */
const assessment: AssessmentInput = {
  findings: 'BP raised since the last visit',
  recommendations: 'Repeat in one week',
  riskLevel: 'Low',
  date: justAfterMidnight,
};

const report: MedicalReportInput = {
  reportType: 'Blood Test',
  provider: 'City Lab',
  summary: 'Mild anaemia',
  details: 'Hb 10.2 g/dL',
  fileUrl: 'https://lab.example.org/r/1.pdf',
  date: justAfterMidnight,
};

describe('the assessment form', () => {
  // Only the keys of the expected errors count; true is just a marker. Spaces pass because the
  // check is on a length of zero, without trimming.
  it.each([
    { name: 'a complete form', input: {}, errors: {} },
    { name: 'empty findings', input: { findings: '' }, errors: { findings: true } },
    {
      name: 'both texts empty',
      input: { findings: '', recommendations: '' },
      errors: { findings: true, recommendations: true },
    },
    { name: 'findings of spaces only', input: { findings: '   ' }, errors: {} },
  ])('validates $name', ({ input, errors }) => {
    const found = validateAssessment({ ...assessment, ...input });
    // Both lists are sorted so that the order in which errors are found does not matter.
    expect(Object.keys(found).sort()).toEqual(Object.keys(errors).sort());
    for (const message of Object.values(found)) expect(message).toBe('This field is required');
  });

  // In Dhaka, six hours ahead of UTC, 00:30 on 7 March is 18:30 on 6 March in UTC; a body built
  // from the UTC date would carry 2025-03-06.
  it.each([
    {
      name: 'the defaults: Low and the chosen day',
      input: {},
      body: {
        findings: 'BP raised since the last visit',
        riskLevel: 'Low',
        recommendations: 'Repeat in one week',
        date: '2025-03-07',
      },
    },
    {
      name: 'texts exactly as typed, spaces kept',
      input: { findings: '  swelling ', riskLevel: 'Critical' as const },
      body: {
        findings: '  swelling ',
        riskLevel: 'Critical',
        recommendations: 'Repeat in one week',
        date: '2025-03-07',
      },
    },
    {
      name: 'a date at the end of the year',
      input: { date: new Date(2024, 11, 31, 23, 59) },
      body: {
        findings: 'BP raised since the last visit',
        riskLevel: 'Low',
        recommendations: 'Repeat in one week',
        date: '2024-12-31',
      },
    },
  ])('sends $name', ({ input, body }) => {
    // The strict form also fails on an extra key holding undefined, which toEqual would overlook.
    expect(assessmentBody({ ...assessment, ...input })).toStrictEqual(body);
  });
});

describe('the medical report form', () => {
  it.each(['reportType', 'provider', 'summary', 'details', 'fileUrl'] as const)(
    'requires %s',
    (field) => {
      // Comparing the whole result also shows that the four fields still filled raise no error.
      expect(validateMedicalReport({ ...report, [field]: '' })).toEqual({
        [field]: 'This field is required',
      });
    },
  );

  it('accepts any text as a file address: only the button that opens it is choosy', () => {
    expect(validateMedicalReport({ ...report, fileUrl: 'not a link' })).toEqual({});
  });

  it('sends every key under the name the service reads', () => {
    // The form's reportType goes out as type; the other keys keep their names.
    expect(medicalReportBody(report)).toStrictEqual({
      type: 'Blood Test',
      summary: 'Mild anaemia',
      details: 'Hb 10.2 g/dL',
      provider: 'City Lab',
      date: '2025-03-07',
      fileUrl: 'https://lab.example.org/r/1.pdf',
    });
  });
});

describe("a report's document address", () => {
  it.each([
    { url: 'https://lab.example.org/r/1.pdf', opens: 'https://lab.example.org/r/1.pdf' },
    { url: 'http://10.0.0.5:8080/scan?id=3', opens: 'http://10.0.0.5:8080/scan?id=3' },
    { url: 'HTTPS://LAB.EXAMPLE.ORG/R.PDF', opens: 'HTTPS://LAB.EXAMPLE.ORG/R.PDF' },
    { url: '  https://lab.example.org/r.pdf\n', opens: 'https://lab.example.org/r.pdf' },
    { url: 'javascript:alert(1)', opens: null },
    { url: ' JavaScript:alert(document.cookie)', opens: null },
    { url: 'data:text/html,<script>alert(1)</script>', opens: null },
    { url: 'file:///sdcard/report.pdf', opens: null },
    { url: 'content://media/external/file/12', opens: null },
    { url: 'intent://scan#Intent;scheme=zxing;end', opens: null },
    { url: 'ftp://lab.example.org/r.pdf', opens: null },
    { url: 'mailto:lab@example.org', opens: null },
    { url: 'tel:01712345678', opens: null },
    { url: 'http:/lab.example.org', opens: null },
    { url: 'https://', opens: null },
    { url: 'https:///etc/passwd', opens: null },
    { url: 'lab.example.org/r.pdf', opens: null },
    { url: '/uploads/r.pdf', opens: null },
    { url: '', opens: null },
  ])('$url → $opens', ({ url, opens }) => {
    expect(webAddressOf(url)).toBe(opens);
  });

  it('hands only web addresses to the system, and says when the system cannot open one', async () => {
    // The spy is shared by the three steps below, and their order matters: the check for no call
    // holds only before the first address that opens.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openReportDocument('javascript:alert(1)')).toBe('refused');
    expect(openURL).not.toHaveBeenCalled();

    expect(await openReportDocument(' https://lab.example.org/r.pdf')).toBe('opened');
    expect(openURL).toHaveBeenCalledWith('https://lab.example.org/r.pdf');

    // Rejects the next call only; the rejection must come back as the result failed instead of
    // being thrown to the caller.
    openURL.mockRejectedValueOnce(new Error('No browser'));
    expect(await openReportDocument('https://lab.example.org/r.pdf')).toBe('failed');
    openURL.mockRestore();
  });
});

describe('risk colours', () => {
  // The level is lower-cased before the lookup, so mEdIuM finds medium; severe and the empty text
  // find nothing and fall back to blue. The hues are written out here, so a changed palette value
  // shows up as a failure.
  it.each([
    { level: 'Low', hue: '#4CAF50' },
    { level: 'MEDIUM', hue: '#FF9800' },
    { level: 'mEdIuM', hue: '#FF9800' },
    { level: 'high', hue: '#F44336' },
    { level: 'Critical', hue: '#9C27B0' },
    { level: 'severe', hue: '#2196F3' },
    { level: '', hue: '#2196F3' },
  ])('$level is $hue', ({ level, hue }) => {
    expect(riskColor(level)).toBe(hue);
  });

  const backgrounds = ['#FFFFFF', '#F7F9FF', '#1B1B1F', '#111318'];
  // Five levels on four backgrounds make twenty tests; other stands for a level outside the known
  // four and takes the blue.
  it.each(
    ['Low', 'Medium', 'High', 'Critical', 'other'].flatMap((level) =>
      backgrounds.map((background) => ({ level, background })),
    ),
  )('$level text reads on $background and on its own tint there', ({ level, background }) => {
    const hue = riskColor(level);
    const tint = tintOver(hue, 0.15, background);
    // The tone is worked out anew for each ground, because one that reads on the plain background
    // may not read on the tint.
    for (const bg of [background, tint]) {
      expect(contrastRatio(legibleTone(hue, bg), bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });

  it.each(['Low', 'Medium', 'High', 'Critical', 'other'])(
    'the chosen %s segment keeps its hue as the fill and writes on it legibly',
    (level) => {
      // Here the hue is the ground and must stay as it is, so the writing is what adapts, the
      // reverse of the test above.
      const hue = riskColor(level);
      expect(contrastRatio(onStatusFill(hue), hue)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it('keeps a hue that already reads', () => {
    // This purple on white is already about 6.3:1, so the very same value must come back, not a
    // near shade.
    expect(legibleTone('#9C27B0', '#FFFFFF')).toBe('#9C27B0');
  });
});
