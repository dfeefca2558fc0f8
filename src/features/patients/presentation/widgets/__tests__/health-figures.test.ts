/*
 * Checks the plain functions that turn health readings into printed averages, axis labels, tick
 * scales, chart lines and one-sentence summaries. Readings come from a fixture builder that is
 * handed just the fields a case cares about. Averages, labels and scales are called directly with
 * small inputs. The summary cases instead pass the output of healthTrends on to trendSummary, so a
 * change in how trends are ordered or how gaps are marked shows up there too.
 */
import { reading } from '../../../test/health-fixtures';
import {
  bottomLabels,
  chartBottomLabel,
  chartScale,
  healthTrends,
  integerAxisLabel,
  trendSummary,
  vitalSignsSummary,
  weightAxisLabel,
} from '../health-figures';

describe('averages', () => {
  it('is nothing for no readings', () => {
    // An empty list gives null rather than zeros, so a caller has to handle "no summary" before
    // reading any field.
    expect(vitalSignsSummary([])).toBeNull();
  });

  it.each([
    {
      name: 'halves go away from zero (125.5/82.5 prints 126/83)',
      readings: [
        { bp: '120/80', heartRate: 70, temperature: 36.5, oxygen: 97 },
        { bp: '131/85', heartRate: 75, temperature: 36.9, oxygen: 98 },
      ],
      expected: {
        bloodPressure: '126/83',
        heartRate: '73',
        temperature: '36.7',
        oxygenSaturation: '98',
      },
    },
    {
      name: 'one reading prints its own values, the temperature with one decimal',
      readings: [{ bp: '118/76', heartRate: 64, temperature: 36.66, oxygen: 95 }],
      expected: {
        bloodPressure: '118/76',
        heartRate: '64',
        temperature: '36.7',
        oxygenSaturation: '95',
      },
    },
    {
      name: 'a mean below one half rounds down',
      readings: [
        { bp: '120/80', heartRate: 60, temperature: 37, oxygen: 96 },
        { bp: '120/80', heartRate: 60, temperature: 37, oxygen: 96 },
        { bp: '121/81', heartRate: 61, temperature: 37, oxygen: 97 },
      ],
      expected: {
        bloodPressure: '120/80',
        heartRate: '60',
        temperature: '37.0',
        oxygenSaturation: '96',
      },
    },
  ])('$name', ({ readings, expected }) => {
    // Each figure is averaged on its own and then rounded: heart rates 70 and 75 give 72.5,
    // printed 73, and three readings of 60, 60 and 61 give 60.33, printed 60. The temperature
    // keeps one decimal even when it is whole, as in 37.0.
    expect(vitalSignsSummary(readings.map((r) => reading(r)))).toEqual({
      count: readings.length,
      ...expected,
    });
  });
});

describe('bottom labels', () => {
  const readings = [
    reading({ at: '2026-03-05T08:00:00' }),
    reading({ at: '2026-11-12T23:30:00' }),
    reading({ at: '2027-01-01T00:10:00' }),
  ];

  it.each([
    [0, '5/3'],
    [0.9, '5/3'],
    [1, '12/11'],
    [2, '1/1'],
    [3, ''],
    // The whole part of -0.5 is 0, the first reading.
    [-0.5, '5/3'],
    [-1, ''],
    [Number.NaN, ''],
  ])('axis value %d reads %j', (value, label) => {
    // The axis value is cut to its whole part and used as an index, so 0.9 still names reading 0.
    // Anything outside the list, such as 3 for three readings, gives an empty label instead of
    // throwing. Labels are day/month without leading zeros.
    expect(chartBottomLabel(value, readings)).toBe(label);
  });

  it('labels every reading of a short list and thins a long one evenly', () => {
    // Three readings fit under the limit of 10, so none is thinned out.
    expect(bottomLabels(readings, 10)).toEqual(['5/3', '12/11', '1/1']);
    const long = Array.from({ length: 25 }, (_, i) =>
      reading({ at: `2026-03-${String(i + 1).padStart(2, '0')}T09:00:00` }),
    );
    // With 25 readings and a limit of 10, 25 / 10 = 2.5 rounds up to a step of 3, which labels
    // indexes 0, 3, 6 up to 24. A step of 2 would print 13 labels, over the limit.
    const labels = bottomLabels(long, 10);
    // Empty labels are filtered out first, so only the days that are printed are compared.
    expect(labels.filter(Boolean)).toEqual([
      '1/3',
      '4/3',
      '7/3',
      '10/3',
      '13/3',
      '16/3',
      '19/3',
      '22/3',
      '25/3',
    ]);
  });
});

describe('left labels', () => {
  it.each([
    [120, '120'],
    [119.99, '119'],
    [-0.5, '0'],
  ])('integer axis %d reads %j', (value, label) => {
    // The fraction is cut, not rounded: 119.99 stays 119. For -0.5 the text must be a plain 0,
    // with no minus sign left over.
    expect(integerAxisLabel(value)).toBe(label);
  });

  it.each([
    [62, '62.0 kg'],
    [62.25, '62.3 kg'],
  ])('weight axis %d reads %j', (value, label) => {
    // 62.25 lies exactly between two tenths and goes up to 62.3; whole weights still show their
    // decimal.
    expect(weightAxisLabel(value)).toBe(label);
  });
});

describe('chart scale', () => {
  it.each([
    {
      name: 'blood pressure',
      values: [118, 76, 142, 95],
      minStep: 1,
      ticks: [60, 80, 100, 120, 140, 160],
    },
    { name: 'a single value gets room around it', values: [72], minStep: 1, ticks: [71, 72, 73] },
    {
      name: 'weights in tenths',
      values: [61.2, 61.9, 62.4],
      minStep: 0.1,
      ticks: [61, 61.5, 62, 62.5],
    },
  ])('$name', ({ values, minStep, ticks }) => {
    const scale = chartScale(values, minStep);
    // The numbers are compared exactly, so steps below one must not pick up floating-point noise:
    // 61.5 may not come out as 61.50000000000001.
    expect(scale.ticks).toEqual(ticks);
    // The ends of the scale must enclose every value, or part of a line would fall outside the
    // chart. For 76 to 142 the ticks run from 60 to 160.
    expect(scale.min).toBeLessThanOrEqual(Math.min(...values));
    expect(scale.max).toBeGreaterThanOrEqual(Math.max(...values));
  });
});

describe('trends', () => {
  it('draws one point per reading, and leaves unweighed readings out of the weight line', () => {
    const trends = healthTrends([
      reading({ at: '2026-03-07T09:00:00', bp: '125/82', heartRate: 75, weight: 61 }),
      reading({ at: '2026-03-06T09:00:00', bp: '130/85', heartRate: 80, weight: 0 }),
      reading({ at: '2026-03-05T09:00:00', bp: '120/80', heartRate: 70, weight: 60 }),
    ]);
    // The first line is systolic and the second diastolic, both oldest first: 5, 6 and 7 March
    // give 120, 130, 125.
    expect(trends.bloodPressure.lines).toEqual([
      [120, 130, 125],
      [80, 85, 82],
    ]);
    expect(trends.heartRate.lines).toEqual([[70, 80, 75]]);
    // The weight of 0 on 6 March becomes null but keeps its place, so the points on either side
    // stay above their own days.
    expect(trends.weight?.lines).toEqual([[60, null, 61]]);
    expect(trends.weight?.leftLabels.every((l) => l.endsWith(' kg'))).toBe(true);
  });

  it('reads forward in time: the newest reading of a newest-first list is drawn on the right', () => {
    const trends = healthTrends([
      reading({ at: '2026-03-07T09:00:00', bp: '150/95', heartRate: 90 }),
      reading({ at: '2026-03-06T09:00:00', bp: '140/90', heartRate: 85 }),
      reading({ at: '2026-03-05T09:00:00', bp: '130/85', heartRate: 80 }),
    ]);
    expect(trends.bloodPressure.lines).toEqual([
      [130, 140, 150],
      [85, 90, 95],
    ]);
    expect(trends.heartRate.lines).toEqual([[80, 85, 90]]);
    expect(trends.bloodPressure.bottomLabels).toEqual(['5/3', '6/3', '7/3']);
  });

  it('orders by the time of the reading, whatever order the list came in', () => {
    // The input runs 6, 7, 5 March, so merely reversing it would give 80, 90, 85. Only sorting by
    // time gives the expected line.
    const trends = healthTrends([
      reading({ at: '2026-03-06T09:00:00', heartRate: 85 }),
      reading({ at: '2026-03-07T09:00:00', heartRate: 90 }),
      reading({ at: '2026-03-05T09:00:00', heartRate: 80 }),
    ]);
    expect(trends.heartRate.lines).toEqual([[80, 85, 90]]);
  });

  it('has no weight chart when no reading carries a weight', () => {
    expect(healthTrends([reading({ weight: 0 })]).weight).toBeNull();
  });
});

describe('chart summaries', () => {
  // Entries are matched to the chart's lines by position, so systolic has to come first here as it
  // does in the lines.
  const series = [
    { name: 'Systolic', format: (v: number) => `${v} mmHg` },
    { name: 'Diastolic', format: (v: number) => `${v} mmHg` },
  ];

  it('names the days and, per line, the lowest, highest and latest value, oldest first', () => {
    // The list comes newest first; "latest" is the newest reading, not the list's last.
    const chart = healthTrends([
      reading({ bp: '118/76', at: '2026-03-07T09:00:00' }),
      reading({ bp: '142/95', at: '2026-03-06T09:00:00' }),
      reading({ bp: '126/80', at: '2026-03-05T09:00:00' }),
    ]).bloodPressure;
    expect(trendSummary('Blood Pressure Trend', chart, series)).toBe(
      'Blood Pressure Trend, 3 readings, 5/3 to 7/3. ' +
        'Systolic: lowest 118 mmHg, highest 142 mmHg, latest 118 mmHg. ' +
        'Diastolic: lowest 76 mmHg, highest 95 mmHg, latest 76 mmHg.',
    );
  });

  it('says one reading once, and leaves out readings that carry no value', () => {
    const one = healthTrends([reading({ bp: '120/80', at: '2026-03-05T09:00:00' })]);
    // A single day is written once, not as "5/3 to 5/3", and "reading" loses its plural.
    expect(trendSummary('Blood Pressure Trend', one.bloodPressure, series)).toMatch(
      /^Blood Pressure Trend, 1 reading, 5\/3\. Systolic: lowest 120 mmHg, highest 120 mmHg/,
    );
    // The newer reading has no weight, so the latest weight is the 61.5 of the day before. The
    // reading still counts towards "2 readings" and the range of days.
    const weights = healthTrends([
      reading({ weight: 0, at: '2026-03-06T09:00:00' }),
      reading({ weight: 61.5, at: '2026-03-05T09:00:00' }),
    ]).weight!;
    expect(
      trendSummary('Weight Trend', weights, [{ name: 'Weight', format: weightAxisLabel }]),
    ).toBe(
      'Weight Trend, 2 readings, 5/3 to 6/3. Weight: lowest 61.5 kg, highest 61.5 kg, latest 61.5 kg.',
    );
  });
});
