/*
 * Renders the widgets of the patient list and the record's tab bar and checks what they show, what
 * they report to their callbacks and how they are coloured. Each group has its own small helper
 * that renders the widget and hands back the mocks or actions its cases need. Patients are
 * variations of one fixture that has passed through the JSON model. Search runs on fake timers
 * because its delay is the point. The tab bar gets its sizes and scroll positions through
 * hand-sent events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme';
import {
  contrastRatio,
  legibleToneOnTint,
  MIN_TEXT_CONTRAST,
  onStatusFill,
} from '@/core/theme/status-tones';
import { renderWithProviders } from '@/test/render';

import { patientModelFromJson, patientModelToEntity } from '../../../data/models/patient-model';
import type { Criticality } from '../../../domain/entities/criticality';
import type { Patient, PregnancyInfo } from '../../../domain/entities/patient';
import type { PatientStats } from '../../../domain/entities/patient-stats';
import { patientJson } from '../../../test/fixtures';
import { CriticalityChips } from '../criticality-chips';
import { PatientCard } from '../patient-card';
import { PatientSearch } from '../patient-search';
import { PatientStatsSection } from '../patient-stats-section';
import { PatientTabBar } from '../patient-tab-bar';
import { PATIENT_TAB_ORDER, type PatientTab } from '../tabs/patient-tab';

const DAY = 24 * 60 * 60 * 1000;

// Nasrin Akter, #7, 26 years, B+, high, pregnant in week 24, vitals abnormal.
const nasrin = patientModelToEntity(patientModelFromJson(patientJson()));
/**
 * Overrides fields on a shallow copy, so the shared fixture is not changed from one case to the
 * next.
 */
const patient = (changes: Partial<Patient> = {}): Patient => ({ ...nasrin, ...changes });
/**
 * Relies on the fixture patient being pregnant; without that there would be nothing to spread
 * here.
 */
const pregnancy = (changes: Partial<PregnancyInfo>): PregnancyInfo => ({
  ...nasrin.pregnancyInfo!,
  ...changes,
});

describe('PatientSearch', () => {
  // Fake timers have to be in place before the widget renders, so that the search delay runs on
  // the clock the tests move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the field and returns the actions on it. The clear button is looked up only when clear
  // is called, because it is absent while the field is empty.
  function open(initialText?: string) {
    const onSearch = jest.fn();
    const view = renderWithProviders(
      <PatientSearch initialText={initialText} onSearch={onSearch} />,
    );
    const field = screen.getByPlaceholderText('Search patients by name or phone...');
    const type = (text: string) => fireEvent.changeText(field, text);
    // Wrapped in act so that state changes made by a timer are rendered before the next check.
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const clear = () => fireEvent.press(screen.getByLabelText('Clear search'));
    return { onSearch, field, type, wait, clear, view };
  }

  it('sends one search, untrimmed, 500 ms after the last keystroke', () => {
    const { onSearch, type, wait } = open();
    type(' N');
    wait(300);
    type(' Na');
    wait(300);
    type(' Nas ');
    // The last keystroke falls at 600 ms, so the search is due at 1100. At 1099 nothing may have
    // gone out, although the first keystroke is long past its own 500 ms: each one restarts the
    // wait.
    wait(499);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([[' Nas ']]);
  });

  it('clears at once and lets no stale search follow', () => {
    const { onSearch, field, type, wait, clear } = open();
    type('Nas');
    clear();
    // No time has passed since the press, so the empty search is sent directly and not through the
    // delay.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(field).toHaveDisplayValue('');
    // Well past the 500 ms at which "Nas" would have been sent; the count staying at one shows
    // that clearing cancelled it.
    wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('offers no clear button while the field is empty', () => {
    const { onSearch, type } = open();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    type('N');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    type('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Emptying the field by typing does not search at once as the clear button does; it goes
    // through the delay, and no time passes here.
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('drops the pending search when the field goes away', () => {
    const { onSearch, type, wait, view } = open();
    type('Nas');
    // Unmounts while the search is still waiting, so the timer must be dropped along with the
    // widget.
    view.unmount();
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('starts from the text it is given without searching for it again', () => {
    const { onSearch, field, wait } = open('Rahima');
    expect(field).toHaveDisplayValue('Rahima');
    // Gives a search started by mounting more than enough time to appear.
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('CriticalityChips', () => {
  // The key "all" is not a criticality: it is the chip for no filter, which the widget takes and
  // reports as null.
  const labels = { all: 'All', critical: 'Critical', high: 'High', medium: 'Medium', low: 'Low' };
  type ChipName = keyof typeof labels;
  const values = Object.keys(labels) as ChipName[];
  const chip = (value: ChipName) => screen.getByTestId(`chip-${value}`);

  function open(selected: Criticality | null) {
    const onSelect = jest.fn();
    renderWithProviders(<CriticalityChips selected={selected} onSelect={onSelect} />);
    return onSelect;
  }

  it('shows the five chips, each with its label', () => {
    open(null);
    for (const v of values) expect(within(chip(v)).getByText(labels[v])).toBeOnTheScreen();
  });

  it.each([
    [null, 'all'],
    ['critical', 'critical'],
    ['medium', 'medium'],
  ] as const)('with filter %j only the %s chip is selected', (selected, expected) => {
    open(selected);
    // Goes through all the chips, so a second selected chip fails the case too.
    for (const v of values) {
      if (v === expected) expect(chip(v)).toBeChecked();
      else expect(chip(v)).not.toBeChecked();
    }
  });

  // Pressing the selected chip again removes the filter. "All" sends null in each case, even when
  // it is already selected.
  it.each([
    { selected: null, press: 'high', sends: 'high' },
    { selected: 'low', press: 'critical', sends: 'critical' },
    { selected: 'high', press: 'high', sends: null },
    { selected: 'high', press: 'all', sends: null },
    { selected: null, press: 'all', sends: null },
  ] as const)(
    'pressing $press with $selected selected sends $sends',
    ({ selected, press, sends }) => {
      const onSelect = open(selected);
      fireEvent.press(chip(press));
      // Compares the whole call list, so a press must report exactly once, with the value as its
      // single argument.
      expect(onSelect.mock.calls).toEqual([[sends]]);
    },
  );

  it('fills the selected chip with its colour under a bold label that reads on it', () => {
    open('critical');
    // The unselected chips have a translucent tint, so the legible label tone depends on the page
    // colour beneath them.
    const page = AppTheme.lightTheme.colors.background;
    const selectedLabel = onStatusFill('#F44336');
    const highLabel = legibleToneOnTint('#FF9800', 0.08, page);
    expect(screen.getByText('Critical')).toHaveStyle({ color: selectedLabel, fontWeight: '700' });
    expect(screen.getByText('High')).toHaveStyle({ color: highLabel, fontWeight: '400' });
    expect(screen.getByTestId('chip-critical-container')).toHaveStyle({
      backgroundColor: '#F44336',
    });
    expect(screen.getByTestId('chip-high-container')).toHaveStyle({
      backgroundColor: withOpacity('#FF9800', 0.08),
    });
    // The styles above are compared with what the theme helpers return; these two checks tie those
    // tones to the minimum contrast itself.
    expect(contrastRatio(selectedLabel, '#F44336')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(highLabel, withOpacity('#FF9800', 0.08))).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });
});

describe('PatientCard', () => {
  // Renders one card and returns its press callback, so a case may pass its own or take the
  // default mock.
  const open = (p: Patient, onPress = jest.fn()) => {
    renderWithProviders(<PatientCard patient={p} onPress={onPress} />);
    return onPress;
  };

  it('shows who the patient is and opens them on a tap', () => {
    const onPress = open(patient());
    // The initials are drawn but left out for screen readers, which read the name next to them.
    expect(screen.getByText('NA', { includeHiddenElements: true })).toBeOnTheScreen();
    for (const text of ['Nasrin Akter', 'ID: #7', '26y • B+', 'HIGH', '01712345678']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The same query without hidden elements must find nothing, which proves that the initials are
    // kept from screen readers.
    expect(screen.queryByText('NA')).toBeNull();
    expect(screen.getByRole('button', { name: /Nasrin Akter/ })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('patient-card-7'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('writes N/A for a missing blood type', () => {
    open(patient({ bloodType: null, age: 31 }));
    expect(screen.getByText('31y • N/A')).toBeOnTheScreen();
  });

  it.each([
    ['HIGH', '#FF9800'],
    ['critical', '#F44336'],
    ['severe', '#9E9E9E'],
  ])('tints the avatar of a %s patient %s', (criticality, color) => {
    // Built from JSON rather than with patient(), so the raw text takes the real path through the
    // model: "HIGH" is recognised in capitals and "severe" ends in the grey for unknown.
    open(
      patientModelToEntity(
        patientModelFromJson(patientJson({ fullName: 'Jane Doe', criticality })),
      ),
    );
    // The surface of the card, on which the 15% avatar tint lies; the tone of the initials is
    // worked out against it.
    const card = AppTheme.lightTheme.colors.elevation.level1;
    expect(screen.getByTestId('patient-avatar', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: withOpacity(color, 0.15),
    });
    expect(screen.getByText('JD', { includeHiddenElements: true })).toHaveStyle({
      color: legibleToneOnTint(color, 0.15, card),
      fontWeight: '700',
    });
  });

  it.each([
    {
      name: 'the pregnancy badge wins over a vital status',
      changes: { pregnancyInfo: pregnancy({ weeksPregnant: 24 }), vitalStatus: 'critical' },
      badge: '24 Weeks',
      vital: null,
    },
    {
      name: 'a pregnancy without weeks reads 0 Weeks',
      changes: { pregnancyInfo: pregnancy({ weeksPregnant: null }), vitalStatus: 'normal' },
      badge: '0 Weeks',
      vital: null,
    },
    {
      name: 'a patient no longer pregnant shows the vital status',
      changes: { pregnancyInfo: pregnancy({ isPregnant: false }), vitalStatus: 'Abnormal' },
      badge: null,
      vital: 'ABNORMAL',
    },
    {
      name: 'nothing when there is neither',
      changes: { pregnancyInfo: null, vitalStatus: null },
      badge: null,
      vital: null,
    },
  ])('bottom row: $name', ({ changes, badge, vital }) => {
    // The pregnancy badge and the vital chip share one place: in the first two rows a vital status
    // is set too, yet the chip must not appear.
    open(patient(changes));
    const pregnancyBadge = screen.queryByTestId('pregnancy-badge');
    const vitalChip = screen.queryByTestId('vital-status-chip');
    // Each pill is tinted with its hue, its words in the tone of that hue that reads on the tint.
    const card = AppTheme.lightTheme.colors.elevation.level1;
    const pill = (hue: string) => ({
      tint: { backgroundColor: withOpacity(hue, 0.12) },
      text: { color: legibleToneOnTint(hue, 0.12, card) },
    });
    if (badge) {
      expect(pregnancyBadge).toHaveStyle(pill('#E91E63').tint);
      expect(within(pregnancyBadge!).getByText(badge)).toHaveStyle(pill('#E91E63').text);
    } else expect(pregnancyBadge).toBeNull();
    if (vital) {
      // Orange is the colour for "abnormal", the one status shown in this table. A row expecting
      // another status would need its own hue here.
      expect(vitalChip).toHaveStyle(pill('#FF9800').tint);
      expect(within(vitalChip!).getByText(vital)).toHaveStyle(pill('#FF9800').text);
    } else expect(vitalChip).toBeNull();
  });

  // The extra second puts the visit just past three whole days. The card reads its clock slightly
  // later than this, which can only add to that. A visit dated ahead reads Today, not a negative
  // count.
  it.each([
    ['three days ago', -3 * DAY - 1000, 'Last visit: 3 days ago'],
    ['dated tomorrow', DAY, 'Last visit: Today'],
  ])('reads a last visit %s as %j', (_, offset, text) => {
    open(patient({ lastCheckup: new Date(Date.now() + offset) }));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('leaves out the last visit when there was none', () => {
    open(patient({ lastCheckup: null }));
    expect(screen.queryByText(/Last visit/)).toBeNull();
  });
});

describe('PatientStatsSection', () => {
  // Takes the counts as pairs and builds the Map from them; the other three figures are the same
  // in each case.
  const stats = (byCriticality: [string, number][]): PatientStats => ({
    totalPatients: 42,
    patientsThisWeek: 5,
    pregnantPatients: 17,
    byCriticality: new Map(byCriticality),
  });

  it.each([
    {
      name: 'its entry',
      byCriticality: [
        ['low', 30],
        ['critical', 3],
      ],
      critical: 3,
    },
    { name: '0 without an entry', byCriticality: [['high', 9]], critical: 0 },
    // The key is looked up as written; a capitalised one is some other key.
    { name: '0 for a capitalised key', byCriticality: [['Critical', 9]], critical: 0 },
  ] as { name: string; byCriticality: [string, number][]; critical: number }[])(
    'shows the four counters, the critical one from $name',
    ({ byCriticality, critical }) => {
      renderWithProviders(<PatientStatsSection stats={stats(byCriticality)} />);
      for (const label of [
        'Total Patients: 42',
        'This Week: 5',
        'Is Pregnant?: 17',
        `Critical: ${critical}`,
      ]) {
        // Finds each counter by its accessible label, so the name and number must be read out
        // together as one phrase.
        expect(screen.getByLabelText(label)).toBeOnTheScreen();
      }
    },
  );
});

describe('PatientTabBar', () => {
  // Seven tabs 120 wide after the row's 4 of padding, in a bar 400 wide: the row is 848 long.
  const tabs: PatientTab[] = PATIENT_TAB_ORDER.map((key) => ({
    key,
    label: key,
    // The bar draws no tab contents, so an empty render is enough.
    render: () => <></>,
    action: { label: 'Action' },
  }));

  // The bar does not hold the selection itself; this wrapper does, so a press really moves it as
  // it would on a screen.
  function Bar() {
    const [selected, setSelected] = useState(0);
    return <PatientTabBar tabs={tabs} selected={selected} onSelect={setSelected} />;
  }

  // The test renderer computes no layout, so the helper sends the measurements by hand: each tab,
  // then the length of the row, then the visible width. It returns the spy on scrollTo and a
  // function that reports a new scroll position.
  function laidOut() {
    // Spied on the prototype before rendering, so the scroll view created inside the bar is
    // covered.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderWithProviders(<Bar />);
    const bar = screen.getByTestId('record-tab-bar');
    tabs.forEach(({ key }, index) =>
      fireEvent(screen.getByTestId(`record-tab-${key}`), 'layout', {
        nativeEvent: { layout: { x: 4 + index * 120, y: 0, width: 120, height: 48 } },
      }),
    );
    // 4 + 7 * 120 + 4 = 848, the padding counted on both sides.
    fireEvent(bar, 'contentSizeChange', 848, 48);
    // Climbs from the scroll view to the nearest ancestor that listens for layout, which is where
    // the visible width of 400 is taken in.
    let frame = bar.parent;
    while (frame && !frame.props.onLayout) frame = frame.parent;
    fireEvent(frame!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 48 } },
    });
    const scrolled = (x: number) =>
      fireEvent.scroll(bar, { nativeEvent: { contentOffset: { x, y: 0 } } });
    return { scrollTo, scrolled };
  }

  // Removes the spy from the shared ScrollView prototype, which would otherwise stay in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('judges a tab chosen mid-slide by where the slide stops, so the slide does not cut it', () => {
    const { scrollTo, scrolled } = laidOut();
    fireEvent.press(screen.getByTestId('record-tabs-more-end', { includeHiddenElements: true }));
    // No scroll event has been sent yet, so this is just the target of the slide; the bar still
    // counts as being at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 240, animated: true });
    // Half way there, the third tab (244..364) shows whole, but at 240 it sits under the fade.
    scrolled(120);
    fireEvent.press(screen.getByTestId('record-tab-overview'));
    // At 240 the tab's start at 244 lies within the 48 kept at the edge, so the bar goes to 244 -
    // 48 = 196. Judged from 120 it would not have moved.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 196, animated: true });
  });

  it('judges from where the bar is once the slide has ended', () => {
    const { scrollTo, scrolled } = laidOut();
    fireEvent.press(screen.getByTestId('record-tabs-more-end', { includeHiddenElements: true }));
    // The reported position equals the target, so the slide is over and later presses are judged
    // from 240.
    scrolled(240);
    // Forgets the call made by the button, so the next check sees only what choosing a tab causes.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('record-tab-prescriptions'));
    // From 240, with 48 kept at each edge, tabs between 288 and 592 are fully in view; this one
    // is, so nothing scrolls.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('record-tab-assessments'));
    // The tab at 604 to 724 is past the right edge, so its end is brought in: 724 + 48 - 400 =
    // 372.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 372, animated: true });
  });
});
