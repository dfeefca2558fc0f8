/*
 * Runs one shared suite of tests over two data entry pages, then adds a check of the risk level
 * choice on the assessment page. Each entry in `forms` carries the page, the texts to type, the
 * expected request body and the query key to reload, so a shared test reads these instead of
 * naming a page. A test sets the route params, calls `open`, types through `fill`, presses a save
 * control, then looks at the fake service, the router mock and the spied query client. `service`,
 * `queryClient` and `mockPicker` are module variables replaced between runs, so they have to be
 * read inside a test and not when the table is built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { resetProviders } from '@/core/di/provider';
import { createQueryClient } from '@/core/query/query-client';
import { deferred } from '@/test/deferred';
import { mockRouter, resetRouterMock, setSearchParams } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import { PatientServiceError, type PatientService } from '../../../data/patient-service';
import { patientKeys, patientServiceProvider } from '../../providers/patient-providers';
import { AddAssessmentPage } from '../add-assessment-page';
import { AddMedicalReportPage } from '../add-medical-report-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

// The calendar is the shared one; what matters here is what the form asks of it.
let mockPicker: Record<string, any> | null = null;
jest.mock('@/core/widgets/calendar/lazy-calendar-dialog', () => ({
  LazyCalendarDialog: (props: Record<string, unknown>) => {
    mockPicker = props;
    return null;
  },
}));

let service: { addAssessment: jest.Mock; addMedicalReport: jest.Mock };
let queryClient: QueryClient;

// The reset comes before the override, otherwise it could drop the fake service again. Tests that
// need another route or answer change it after this hook and before the step that uses it.
beforeEach(() => {
  resetProviders();
  resetRouterMock();
  mockPicker = null;
  setSearchParams({ patientId: '7', patientName: 'Nasrin Akter' });
  service = {
    addAssessment: jest.fn(async () => ({ id: 1 })),
    addMedicalReport: jest.fn(async () => ({ id: 1 })),
  };
  patientServiceProvider.override(service as unknown as PatientService);
});

// Query notifications normally go out through a timer, which could fire after `act` has ended.
// Running them at once keeps the resulting renders inside `act`; the hook below puts the timer
// back.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * A new client per call keeps cached data and recorded calls from reaching the next test. The spy
 * still runs the real method, and it is placed before rendering so that no call is missed.
 */
function open(Page: ComponentType) {
  queryClient = createQueryClient();
  jest.spyOn(queryClient, 'invalidateQueries');
  return renderWithProviders(
    <QueryClientProvider client={queryClient}>
      <Page />
    </QueryClientProvider>,
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Builds the day from local parts, not from UTC. Months count from zero, so 5 March gives 2 + 1,
 * padded to "03", and the result ends in "-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * `send` and `body` are functions because their results depend on the moment of the test; the
 * other entries are fixed when the module loads.
 */
interface FormCase {
  name: string;
  Page: ComponentType;
  testID: string;
  save: string;
  send: () => jest.Mock;
  fields: Record<string, string>;
  body: () => Record<string, string>;
  reloads: readonly unknown[];
  success: string;
}

const forms: FormCase[] = [
  {
    name: 'the assessment form',
    Page: AddAssessmentPage,
    testID: 'add-assessment',
    save: 'save-assessment',
    // Looked up late, since `beforeEach` builds a new `service` for each test. A direct reference
    // here would be read while `service` is still undefined.
    send: () => service.addAssessment,
    fields: { 'field-findings': 'Ankles swollen', 'field-recommendations': 'Rest' },
    // `riskLevel` has no entry in `fields`: "Low" is what the form sends when no level is tapped.
    // The date is likewise today's unless one is picked.
    body: () => ({
      findings: 'Ankles swollen',
      riskLevel: 'Low',
      recommendations: 'Rest',
      date: today(),
    }),
    reloads: patientKeys.assessments(7),
    success: 'Assessment added successfully',
  },
  {
    name: 'the report form',
    Page: AddMedicalReportPage,
    testID: 'add-medical-report',
    save: 'save-report',
    send: () => service.addMedicalReport,
    fields: {
      'field-reportType': 'X-Ray',
      'field-provider': 'General Hospital',
      'field-summary': 'No fracture',
      'field-details': 'Clear lung fields',
      'field-fileUrl': 'https://hospital.example.org/x/1.png',
    },
    // The body keys are not the field ids without their prefix: what is typed in
    // `field-reportType` is sent as `type`.
    body: () => ({
      type: 'X-Ray',
      summary: 'No fracture',
      details: 'Clear lung fields',
      provider: 'General Hospital',
      date: today(),
      fileUrl: 'https://hospital.example.org/x/1.png',
    }),
    reloads: patientKeys.medicalReports(7),
    success: 'Medical report added successfully',
  },
];

const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([id, text]) => type(id, text));

describe.each(forms)('$name', (form) => {
  it('names the patient from the address, or "Patient" without one', () => {
    open(form.Page);
    expect(screen.getByTestId(`${form.testID}-patient`)).toHaveTextContent('Patient: Nasrin Akter');
    // The params change before the second render, because the page reads them as it renders. With
    // no name in the route, the label falls back to the word "Patient", giving "Patient: Patient".
    setSearchParams({ patientId: '7' });
    open(form.Page);
    expect(screen.getAllByText('Patient: Patient').length).toBeGreaterThan(0);
  });

  it('marks every empty field and sends nothing', async () => {
    open(form.Page);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    const fields = Object.keys(form.fields);
    // The count ties the marks to the table: two for the assessment and five for the report, so
    // the file address is required too. The risk level and the date add none, as they start with a
    // value.
    expect(screen.getAllByText('This field is required')).toHaveLength(fields.length);
    expect(form.send()).not.toHaveBeenCalled();

    // Each mark goes as soon as its field is filled.
    type(fields[0], 'x');
    expect(screen.getAllByText('This field is required')).toHaveLength(fields.length - 1);
  });

  it('sends the body, reloads the list, closes and confirms', async () => {
    open(form.Page);
    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    // Comparing the whole call list checks the number of calls as well as the arguments. The id
    // arrives as the number 7 although the route holds the text "7".
    expect(form.send().mock.calls).toEqual([[7, form.body()]]);
    expect(queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: form.reloads });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quick-alert')).toHaveTextContent(form.success, { exact: false });
  });

  it('goes to the record after saving when it was opened by its address', async () => {
    // With no screen to go back to, closing must replace the route with the patient's record. This
    // test also saves through the second control, `submit-action`, so both ways to submit are
    // covered.
    mockRouter.canGoBack.mockReturnValue(false);
    open(form.Page);
    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(`${form.testID}-submit-action`)));
    expect(mockRouter.replace).toHaveBeenCalledWith('/patient/7');
  });

  it('reloads the list when the save ends after the doctor has left the form', async () => {
    // The promise stays open until the test resolves it, which leaves room to unmount the page in
    // the middle of a save.
    const answer = deferred<unknown>();
    form.send().mockReturnValueOnce(answer.promise);
    const view = open(form.Page);
    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    view.unmount();
    await act(async () => answer.resolve({}));
    expect(queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: form.reloads });
    // The reload must outlive the page, but navigation must not: a late `back` would take the user
    // away from whatever screen they have since opened.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('sends one record for two taps in one go', async () => {
    open(form.Page);
    fill(form.fields);
    // Both presses share one `act`, so no new render comes between them and the disabled button
    // cannot stop the second. The page needs a guard that takes effect at once, not one that waits
    // for state.
    await act(async () => {
      fireEvent.press(screen.getByTestId(form.save));
      fireEvent.press(screen.getByTestId(form.save));
    });
    expect(form.send()).toHaveBeenCalledTimes(1);
  });

  it('saves once while a save runs, with the button disabled and the check mark spinning', async () => {
    const answer = deferred<unknown>();
    form.send().mockReturnValueOnce(answer.promise);
    open(form.Page);
    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    expect(screen.getByTestId(form.save)).toBeDisabled();
    // While saving, the header control gives way to an indicator labelled "Saving", so neither
    // control can start another request.
    expect(screen.queryByTestId(`${form.testID}-submit-action`)).toBeNull();
    expect(screen.getByLabelText('Saving')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    expect(form.send()).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({}));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps everything typed and says why when the save fails', async () => {
    // The rejection applies to one call only. Its message has to reach the alert after the "Error:
    // " prefix.
    form.send().mockRejectedValueOnce(new PatientServiceError('Patient not found'));
    open(form.Page);
    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    expect(screen.getByTestId('quick-alert-error')).toHaveTextContent('Error: Patient not found', {
      exact: false,
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(queryClient.invalidateQueries).not.toHaveBeenCalled();
    const [first, text] = Object.entries(form.fields)[0];
    expect(screen.getByTestId(first)).toHaveDisplayValue(text);
    // The button must come back to life, or the user could not try again with the text that was
    // kept.
    expect(screen.getByTestId(form.save)).toBeEnabled();
  });

  // These catch loose parsing: `parseInt` would read "7x" as 7, while `Number` would turn "1e3"
  // into 1000 and an empty text into 0. Only a plain positive whole number may open the form.
  it.each(['7x', '-1', '0', '1e3', ''])(
    'shows the error view for the patient id "%s" and can send nothing',
    (patientId) => {
      setSearchParams({ patientId });
      open(form.Page);
      expect(screen.getByText('Invalid patient id')).toBeOnTheScreen();
      expect(screen.queryByTestId(form.save)).toBeNull();
      expect(screen.queryByTestId(`${form.testID}-submit-action`)).toBeNull();
      expect(form.send()).not.toHaveBeenCalled();
    },
  );

  it('offers days from 1 January 2000 up to the moment of the tap, and keeps the day unless another is chosen', async () => {
    open(form.Page);
    const dateField = screen.getByTestId(
      form.testID === 'add-assessment' ? 'field-assessment-date' : 'field-report-date',
    );
    // Taken after the page has rendered and before the tap, so the upper limit must fall between
    // this moment and the check. A limit fixed when the module loaded would be too early.
    const before = Date.now();
    fireEvent.press(dateField);
    expect(mockPicker!.earliest).toEqual(new Date(2000, 0, 1));
    expect(mockPicker!.latest.getTime()).toBeGreaterThanOrEqual(before);
    expect(mockPicker!.latest.getTime()).toBeLessThanOrEqual(Date.now());

    // Dismissing must leave the date alone, so the field still shows today, as day/month/year
    // without leading zeros.
    act(() => mockPicker!.onDismiss());
    const now = new Date();
    expect(dateField).toHaveTextContent(
      `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`,
      { exact: false },
    );
    fireEvent.press(dateField);
    // Month 1 is February, so this is the leap day 29 February 2024, local midnight. The field
    // shows 29/2/2024 and the body carries 2024-02-29. Going through UTC would send the 28th in a
    // zone ahead of it: at six hours ahead, local midnight is 18:00 the day before.
    act(() => mockPicker!.onConfirm(new Date(2024, 1, 29)));
    expect(dateField).toHaveTextContent('29/2/2024', { exact: false });

    fill(form.fields);
    await act(async () => fireEvent.press(screen.getByTestId(form.save)));
    expect(form.send().mock.calls[0][1].date).toBe('2024-02-29');
  });
});

describe('the assessment form', () => {
  it('sends the chosen risk level, shows it as chosen, and fills the button with its colour', async () => {
    open(AddAssessmentPage);
    fireEvent.press(screen.getByTestId('risk-critical'));
    expect(screen.getByTestId('risk-critical')).toBeChecked();
    expect(screen.getByTestId('risk-low')).not.toBeChecked();
    // A style may be a nested array in which later entries win; flattening gives the colour that
    // finally applies.
    expect(
      StyleSheet.flatten(screen.getByTestId('save-assessment').props.style).backgroundColor,
    ).toBe('#9C27B0');

    // Relies on the assessment being the first entry of `forms`. Filling the texts does not touch
    // the risk level, so the earlier choice must survive to the request.
    fill(forms[0].fields);
    await act(async () => fireEvent.press(screen.getByTestId('save-assessment')));
    expect(service.addAssessment.mock.calls[0][1].riskLevel).toBe('Critical');
  });
});
