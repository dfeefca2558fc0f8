/*
 * Renders the assessments and reports tabs over a mocked patient repository and checks what a user
 * would see. The fixtures start as JSON and pass through the models' own parsing and entity
 * mapping, so a test covers the path from service fields to screen text. A test first sets what
 * the repository answers, then calls `show`, and then queries or presses; an answer set after
 * `show` would miss the first load. The provider override and the mocks are rebuilt before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import type { AppLocale } from '@/core/localization';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok } from '@/core/result';
import { renderWithProviders } from '@/test/render';

import {
  assessmentModelFromJson,
  assessmentModelToEntity,
} from '../../../../data/models/assessment-model';
import {
  medicalReportModelFromJson,
  medicalReportModelToEntity,
} from '../../../../data/models/medical-report-model';
import type { PatientRepository } from '../../../../domain/repositories/patient-repository';
import { patientRepositoryProvider } from '../../../providers/patient-providers';
import { PatientAssessmentsTab } from '../patient-assessments-tab';
import { PatientReportsTab } from '../patient-reports-tab';

/**
 * A parsed assessment for patient 7. `json` is spread last, so a field given there replaces the
 * default: `{ id: 4 }` changes the id and keeps the risk level at High. The findings repeat a
 * 23-character phrase 12 times, 276 characters in the JSON, so they stand for a text longer than a
 * card should show.
 */
const assessment = (json: Record<string, unknown> = {}) =>
  assessmentModelToEntity(
    assessmentModelFromJson({
      id: 3,
      patient_id: 7,
      doctor_id: 1,
      assessment_date: '2025-03-07',
      findings: 'Oedema of both ankles. '.repeat(12),
      risk_level: 'High',
      recommendations: 'Rest with the feet raised; repeat the blood pressure in two days',
      ...json,
    }),
  );

/**
 * A parsed report with every section filled. Tests switch a section off by overriding its field
 * with an empty value, such as `key_findings: []` or `file_url: ''`; the keys are the service's
 * snake_case names because the model does the mapping.
 */
const report = (json: Record<string, unknown> = {}) =>
  medicalReportModelToEntity(
    medicalReportModelFromJson({
      id: 5,
      patient_id: 7,
      report_date: '2025-09-04',
      report_type: 'Blood Test',
      summary: 'Mild anaemia',
      details: 'Hb 10.2 g/dL, ferritin low',
      key_findings: ['Hb 10.2', 'Ferritin 9'],
      provider: 'City Lab',
      file_url: 'https://lab.example.org/r/5.pdf',
      ...json,
    }),
  );

/**
 * Just the two methods these tabs call. The cast in `beforeEach` hides that from the type checker,
 * so a tab that starts to use another repository method needs a mock for it here.
 */
let repository: { getAssessments: jest.Mock; getMedicalReports: jest.Mock };

// New mocks for each test keep call counts and unused `Once` answers from reaching the next one.
// The reset stands before the override so that it cannot undo it.
beforeEach(() => {
  resetProviders();
  repository = {
    getAssessments: jest.fn(async () => ok([assessment()])),
    getMedicalReports: jest.fn(async () => ok([report()])),
  };
  patientRepositoryProvider.override(repository as unknown as PatientRepository);
});

// TanStack Query normally hands notifications to a zero-delay timer. Running them synchronously
// keeps the resulting renders inside the `act` that caused them.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// Goes back to timer-based notifications once the tests of this suite have run.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * Renders `ui` with a query client of its own, so no answer cached by an earlier test can stand in
 * for a repository call, then waits for the first load to settle.
 */
async function show(ui: ReactElement, locale: AppLocale = 'en') {
  renderWithProviders(
    <QueryClientProvider client={createQueryClient()}>{ui}</QueryClientProvider>,
    {
      locale,
    },
  );
  // The empty async `act` lets the mocks' resolved promises and the renders they cause finish,
  // which is why tests can use `getBy` queries directly after `show`.
  await act(async () => {});
}

const openCard = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the assessments tab', () => {
  it('shows a card per assessment, its findings cut to two lines, the whole text in the sheet', async () => {
    await show(<PatientAssessmentsTab patientId={7} />);
    expect(repository.getAssessments).toHaveBeenCalledWith(7);
    const card = screen.getByTestId('assessment-card-3');
    expect(within(card).getByText('Mar 07, 2025')).toBeOnTheScreen();
    expect(within(card).getByText('HIGH')).toBeOnTheScreen();
    // No text is laid out in the test renderer, so the cut is checked through the prop;
    // `getByText` would find the whole string either way.
    expect(within(card).getByTestId('assessment-card-findings').props.numberOfLines).toBe(2);

    openCard('assessment-card-3');
    const sheet = screen.getByTestId('assessment-sheet');
    expect(within(sheet).getByText('Performed on Mar 07, 2025')).toBeOnTheScreen();
    expect(within(sheet).getByText('FINDINGS')).toBeOnTheScreen();
    expect(within(sheet).getByText('RECOMMENDATIONS')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('sheet-findings').props.numberOfLines).toBeUndefined();

    // The backdrop is searched for among elements hidden from accessibility too, which the query
    // can otherwise leave out.
    fireEvent.press(
      screen.getByTestId('assessment-sheet-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('assessment-sheet')).toBeNull();
  });

  // `constructor` and `__proto__` are reachable on any plain object, so a lookup table indexed by
  // the level would answer with an inherited value instead of undefined. The label must still be
  // the level itself in capitals.
  it('shows a level named like an inherited property as a level it does not know', async () => {
    repository.getAssessments.mockResolvedValueOnce(
      ok([
        assessment({ risk_level: 'constructor' }),
        assessment({ id: 4, risk_level: '__proto__' }),
      ]),
    );
    await show(<PatientAssessmentsTab patientId={7} />);
    expect(
      within(screen.getByTestId('assessment-card-3')).getByText('CONSTRUCTOR'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('assessment-card-4')).getByText('__PROTO__'),
    ).toBeOnTheScreen();
    // The sheet works out its colours from the level again, so it is opened as well as the card.
    openCard('assessment-card-3');
    expect(screen.getByTestId('assessment-sheet')).toBeOnTheScreen();
  });

  // Only the month name is translated; the day and year keep the same digits as in English.
  it('writes month names in the language in force', async () => {
    await show(<PatientAssessmentsTab patientId={7} />, 'bn');
    expect(
      within(screen.getByTestId('assessment-card-3')).getByText('মার্চ 07, 2025'),
    ).toBeOnTheScreen();
  });

  it('says so when there are none, and shows a failure with a retry that asks again', async () => {
    // Queued answers are used in order: the failure for the first load, the empty list for the
    // retry.
    repository.getAssessments
      .mockResolvedValueOnce(err(new ServerFailure('Patient not found')))
      .mockResolvedValueOnce(ok([]));
    await show(<PatientAssessmentsTab patientId={7} />);
    const error = screen.getByTestId('assessments-error');
    expect(within(error).getByText('Error loading assessments')).toBeOnTheScreen();
    expect(within(error).getByText('Patient not found')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('assessments-error-retry')));
    // Two calls in all: the first load and the one the retry button caused.
    expect(repository.getAssessments).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No assessments found')).toBeOnTheScreen();
  });
});

describe('older records', () => {
  // Assessments with consecutive ids: `page(11, 10)` holds ids 11 to 20.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => assessment({ id: from + i }));

  it('offers "Load more" after a full page and adds the next page until a short one', async () => {
    // The first load passes no offset, so it defaults to 0. Offset 10 gives ids 11 to 20, and any
    // other offset gives the short page, 21 to 23.
    repository.getAssessments.mockImplementation(async (_id: number, offset = 0) =>
      ok(offset === 0 ? page(1, 10) : offset === 10 ? page(11, 10) : page(21, 3)),
    );
    await show(<PatientAssessmentsTab patientId={7} />);
    // The pattern accepts only digits after the prefix, so `assessment-card-findings` inside each
    // card is not counted.
    expect(screen.getAllByTestId(/^assessment-card-\d+$/)).toHaveLength(10);

    await act(async () => fireEvent.press(screen.getByTestId('assessments-load-more')));
    // The offset is the number of rows already shown: 10 here, then 20 for the next press.
    expect(repository.getAssessments).toHaveBeenLastCalledWith(7, 10);
    expect(screen.getAllByTestId(/^assessment-card-\d+$/)).toHaveLength(20);

    await act(async () => fireEvent.press(screen.getByTestId('assessments-load-more')));
    expect(repository.getAssessments).toHaveBeenLastCalledWith(7, 20);
    expect(screen.getAllByTestId(/^assessment-card-\d+$/)).toHaveLength(23);
    expect(screen.queryByTestId('assessments-load-more')).toBeNull();
  });

  it('offers nothing more after a short first page', async () => {
    // Nine rows, one fewer than a full page of ten, already mean there is nothing further to ask
    // for.
    repository.getAssessments.mockResolvedValue(ok(page(1, 9)));
    await show(<PatientAssessmentsTab patientId={7} />);
    expect(screen.queryByTestId('assessments-load-more')).toBeNull();
  });

  it('stops when a service that ignores the offset answers the first page again', async () => {
    // Every call answers ids 1 to 10. The repeated rows must not be added, so the count stays 10
    // rather than 20, and a page that brings nothing new ends the paging.
    repository.getAssessments.mockResolvedValue(ok(page(1, 10)));
    await show(<PatientAssessmentsTab patientId={7} />);
    await act(async () => fireEvent.press(screen.getByTestId('assessments-load-more')));
    expect(screen.getAllByTestId(/^assessment-card-\d+$/)).toHaveLength(10);
    expect(screen.queryByTestId('assessments-load-more')).toBeNull();
  });

  it('says why a later page failed and asks for it again', async () => {
    // The first page stays on screen when the second fails, and the same button asks again: 10
    // rows plus the 2 from the third answer make 12.
    repository.getAssessments
      .mockResolvedValueOnce(ok(page(1, 10)))
      .mockResolvedValueOnce(err(new ServerFailure('Network connection failed')))
      .mockResolvedValueOnce(ok(page(11, 2)));
    await show(<PatientAssessmentsTab patientId={7} />);
    await act(async () => fireEvent.press(screen.getByTestId('assessments-load-more')));
    expect(screen.getByTestId('assessments-load-more-error')).toHaveTextContent(
      'Could not load more: Network connection failed',
    );
    await act(async () => fireEvent.press(screen.getByTestId('assessments-load-more')));
    expect(screen.getAllByTestId(/^assessment-card-\d+$/)).toHaveLength(12);
  });
});

describe('the reports tab', () => {
  it.each([
    {
      name: 'a report with key findings and a file',
      json: {},
      keyFindings: ['Hb 10.2', 'Ferritin 9'],
      file: true,
    },
    {
      name: 'a report without key findings',
      json: { key_findings: [] },
      keyFindings: [],
      file: true,
    },
    {
      name: 'a report without a file',
      json: { file_url: '' },
      keyFindings: ['Hb 10.2', 'Ferritin 9'],
      file: false,
    },
  ])('shows only the sections $name has', async ({ json, keyFindings, file }) => {
    repository.getMedicalReports.mockResolvedValue(ok([report(json)]));
    await show(<PatientReportsTab patientId={7} />);
    const card = screen.getByTestId('report-card-5');
    // The card writes 2025-09-04 with the day first and no leading zeros.
    expect(within(card).getByText('4/9/2025')).toBeOnTheScreen();
    // Comparing presence with the expected flag checks both directions: the label is there with a
    // file and absent without one.
    expect(within(card).queryByText('View File') !== null).toBe(file);

    openCard('report-card-5');
    const sheet = screen.getByTestId('report-sheet');
    expect(within(sheet).getByText('SUMMARY')).toBeOnTheScreen();
    expect(within(sheet).getByText('DETAILED FINDINGS')).toBeOnTheScreen();
    expect(within(sheet).queryByText('KEY FINDINGS') !== null).toBe(keyFindings.length > 0);
    for (const finding of keyFindings) expect(within(sheet).getByText(finding)).toBeOnTheScreen();
    expect(within(sheet).queryByText('View Original Document') !== null).toBe(file);
  });

  it.each([
    { url: 'https://lab.example.org/r/5.pdf', opened: true },
    { url: 'javascript:alert(1)', opened: false },
  ])('View Original Document with $url', async ({ url, opened }) => {
    // The spy stands in for the platform call, so no link is really opened and its arguments can
    // be read.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    repository.getMedicalReports.mockResolvedValue(ok([report({ file_url: url })]));
    await show(<PatientReportsTab patientId={7} />);
    openCard('report-card-5');
    await act(async () => fireEvent.press(screen.getByTestId('view-original-document')));
    // Comparing the whole call list proves one call with exactly this URL, or none for the
    // `javascript:` scheme, where an error alert appears instead.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    expect(screen.queryByTestId('quick-alert-error') !== null).toBe(!opened);
    openURL.mockRestore();
  });

  it('says so when there are none', async () => {
    repository.getMedicalReports.mockResolvedValue(ok([]));
    await show(<PatientReportsTab patientId={7} />);
    expect(screen.getByText('No medical reports found')).toBeOnTheScreen();
  });
});
