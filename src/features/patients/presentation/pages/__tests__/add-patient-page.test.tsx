/*
 * Drives the add and edit patient pages through the real API client, data source, repository and
 * query client, with MSW answering the HTTP requests, so the tests check both what is sent and
 * what the screen then shows. Before each test the providers, router mock, write log and query
 * client start afresh. A test then installs its handlers, opens a page, works the wizard through
 * test ids and looks at the shared log. Handlers have to be in place before the request they
 * answer, because an unhandled request counts as an error.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { resetProviders } from '@/core/di/provider';
import { ApiClient } from '@/core/network/api-client';
import { createQueryClient } from '@/core/query/query-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';
import {
  mockNavigation,
  mockRouter,
  resetRouterMock,
  setSearchParams,
} from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import { PatientRemoteDataSourceImpl } from '../../../data/datasources/patient-remote-data-source';
import { PatientRepositoryImpl } from '../../../data/repositories/patient-repository-impl';
import { patientJson } from '../../../test/fixtures';
import {
  patientKeys,
  patientListStateProvider,
  patientRepositoryProvider,
} from '../../providers/patient-providers';
import { AddPatientPage, EditPatientPage } from '../add-patient-page';

// A mock factory runs before the imports are bound, so it can only require its stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * Shared by the client and the handlers, so that whole URLs can be compared in the assertions.
 */
const BASE = 'http://api.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, which would otherwise answer the requests of
// the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The query client tells its watchers on a later turn of the event loop; told at once, they
// change inside the act that settled their request.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// The scheduler belongs to the shared notifyManager, not to one query client, so it is set back to
// a zero-delay timer at the end.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

interface Sent {
  method: string;
  url: string;
  body: unknown;
}
/**
 * The writes in the order they arrived, with their bodies already parsed; the handlers fill it and
 * beforeEach empties it.
 */
let sent: Sent[];

/** Records every write and answers it as the reference service does. */
function acceptWrites(answer: Record<string, unknown> = { success: true, data: { id: 99 } }) {
  server.use(
    http.all(`${BASE}/doctor/patient/:action`, async ({ request, params }) => {
      // Returning undefined passes the request on to the next matching handler, here the one from
      // serveRecord. Without this line the catch-all would take the details read and try to parse
      // a body that a GET does not have.
      if (params.action === 'details') return undefined;
      sent.push({ method: request.method, url: request.url, body: await request.json() });
      // A registration is a POST and is answered 201 (created); an edit is a PUT and is answered
      // 200.
      return HttpResponse.json(answer, { status: request.method === 'POST' ? 201 : 200 });
    }),
  );
}

/**
 * New for each test, so no record cached by one test reaches another, and held here so that a test
 * can fill the cache before it opens the page.
 */
let queryClient: QueryClient;

beforeEach(() => {
  // Comes before the repository override below, so that the reset cannot undo it.
  resetProviders();
  resetRouterMock();
  sent = [];
  const storage = new InMemorySecureStorage();
  // Makes the storage look like that of a signed-in user.
  storage.values.set('access_token', 'a1');
  const client = new ApiClient(storage, jest.fn(), { baseURL: BASE });
  patientRepositoryProvider.override(
    new PatientRepositoryImpl(new PatientRemoteDataSourceImpl(client)),
  );
  queryClient = createQueryClient();
});

async function open(ui: React.ReactElement) {
  const view = renderWithProviders(
    <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>,
  );
  // An empty async act lets work already pending, such as the first read of a record, settle and
  // render before the test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * getByTestId throws when the field is not on the screen, so the step that holds it must be open
 * first.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act flushes the promise work that the press sets off, so what a handler changes after
 * an await is rendered before the next line of the test.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/** Takes the day the calendar opens on, today, as the date of birth. */
async function chooseBirthDate() {
  await press('wizard-date-of-birth');
  await act(async () => fireEvent.press(screen.getByText('Save')));
}
/**
 * The zero-based index of the step whose content is rendered, or undefined when none is. The
 * spoken labels count from one, so index 2 is "Step 3".
 */
const currentStep = () =>
  [0, 1, 2, 3, 4].find((i) => screen.queryByTestId(`wizard-step-${i}-content`) !== null);

describe('moving through the steps', () => {
  it('goes forward with Next, back with Previous, and to any step by its header', async () => {
    await open(<AddPatientPage />);
    expect(currentStep()).toBe(0);
    expect(screen.queryByTestId('wizard-previous')).toBeNull();
    // Next does not leave the first step without a date of birth, so one is chosen before moving
    // on.
    await chooseBirthDate();
    await press('wizard-next');
    await press('wizard-next');
    expect(currentStep()).toBe(2);
    await press('wizard-previous');
    expect(currentStep()).toBe(1);
    // A header jumps straight from step 1 to step 4, past the steps between.
    await press('wizard-step-4');
    expect(currentStep()).toBe(4);
    expect(screen.queryByTestId('wizard-next')).toBeNull();
    expect(screen.getByTestId('wizard-finish')).toBeOnTheScreen();
    await press('wizard-step-0');
    expect(currentStep()).toBe(0);
  });

  it('keeps the answers of a step while another is open', async () => {
    await open(<AddPatientPage />);
    type('wizard-full-name', 'Rokeya Khatun');
    await press('wizard-step-3');
    await press('wizard-step-0');
    // The content of a closed step is off the screen, so the typed name can come back only if it
    // is held outside that content.
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Rokeya Khatun');
  });

  it('tells a screen reader which steps are done and which one is open', async () => {
    await open(<AddPatientPage />);
    await press('wizard-step-2');
    const header = (i: number) => screen.getByTestId(`wizard-step-${i}`).props;
    // Jumping ahead marks step 0 as completed although nothing was entered in it.
    expect(header(0).accessibilityLabel).toBe('Step 1 Personal Information, completed');
    expect(header(2).accessibilityLabel).toBe('Step 3 Medical Information');
    expect(header(2).accessibilityState).toMatchObject({ expanded: true });
    expect(header(3).accessibilityState).toMatchObject({ expanded: false });
  });

  it('shows the pregnancy fields only while the switch is on, and keeps them when it goes off', async () => {
    await open(<AddPatientPage />);
    await press('wizard-step-3');
    expect(screen.queryByTestId('wizard-weeks')).toBeNull();
    await press('wizard-pregnant');
    expect(screen.getByTestId('wizard-pregnant').props.accessibilityState).toMatchObject({
      checked: true,
    });
    type('wizard-weeks', '20');
    // Off and on again: the field disappears, but the 20 typed before must return with it.
    await press('wizard-pregnant');
    expect(screen.queryByTestId('wizard-weeks')).toBeNull();
    await press('wizard-pregnant');
    expect(screen.getByTestId('wizard-weeks').props.value).toBe('20');
  });
});

describe('the full-name check', () => {
  // The second row guards against a check for length alone, which three blanks would pass.
  it.each([
    { name: 'an empty name', fullName: '' },
    { name: 'a name of blanks', fullName: '   ' },
  ])(
    '$name stops the save, says so, opens the first step and marks the field until a name is typed',
    async ({ fullName }) => {
      acceptWrites();
      await open(<AddPatientPage />);
      type('wizard-full-name', fullName);
      await press('wizard-step-4');
      await press('wizard-finish');
      // Once in the notice, once under the field.
      expect(await screen.findAllByText('Please enter full name')).toHaveLength(2);
      expect(currentStep()).toBe(0);
      // The handler would have accepted the write, so an empty log shows that the check ran before
      // anything was sent.
      expect(sent).toEqual([]);
      type('wizard-full-name', 'Amena Nesa');
      // Typing removes the message under the field at once; the one that remains is in the notice.
      expect(screen.getAllByText('Please enter full name')).toHaveLength(1);
    },
  );
});

/** Fills the name and the date of birth and finishes from the last step. */
async function registerNamed(name: string) {
  // The name and the date of birth are both on the first step, so that step must be open when this
  // is called.
  type('wizard-full-name', name);
  await chooseBirthDate();
  await press('wizard-step-4');
  await press('wizard-finish');
}

describe('registering a patient', () => {
  it("posts the body once, shows the answer's message, restarts the list and closes", async () => {
    acceptWrites({
      success: true,
      data: { id: 99 },
      message: 'Patient created successfully; invitation recorded',
    });
    await open(<AddPatientPage />);
    // Kept for a comparison by identity: a restarted list is a new object, even if its contents
    // are equal.
    const oldList = patientListStateProvider.read();
    type('wizard-phone-number', '01712345678');
    await registerNamed('Rokeya Khatun');
    expect(sent).toHaveLength(1);
    // toMatchObject checks just the keys named here, so other parts of the body may vary.
    // createAccount is true without any press, which shows that the switch starts on for a new
    // patient.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/doctor/patient/create`,
      body: {
        personalInfo: { fullName: 'Rokeya Khatun', phoneNumber: '01712345678' },
        accountSetup: { createAccount: true },
      },
    });
    expect(
      within(screen.getByTestId('quick-alert-success')).getByText(
        'Patient created successfully; invitation recorded',
      ),
    ).toBeOnTheScreen();
    expect(patientListStateProvider.read()).not.toBe(oldList);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('says "Patient created successfully" when the service sends no message', async () => {
    acceptWrites({ success: true, data: { id: 99 } });
    await open(<AddPatientPage />);
    await registerNamed('Rokeya Khatun');
    expect(
      within(screen.getByTestId('quick-alert-success')).getByText('Patient created successfully'),
    ).toBeOnTheScreen();
  });

  it('opens the list when there is no screen to go back to', async () => {
    acceptWrites();
    mockRouter.canGoBack.mockReturnValue(false);
    await open(<AddPatientPage />);
    await registerNamed('Rokeya Khatun');
    expect(mockRouter.replace).toHaveBeenCalledWith('/patients');
  });

  it('stores one patient however often Finish is tapped while the save runs', async () => {
    // The promise's executor runs at once, so release is assigned before it is used; the
    // exclamation mark tells the type checker so. Calling it lets the held answer go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE}/doctor/patient/create`, async ({ request }) => {
        // Logged before the wait, so a second request would be counted even while the first is
        // still held.
        sent.push({ method: request.method, url: request.url, body: await request.json() });
        await held;
        return HttpResponse.json({ success: true, data: { id: 99 } }, { status: 201 });
      }),
    );
    await open(<AddPatientPage />);
    type('wizard-full-name', 'Rokeya Khatun');
    await chooseBirthDate();
    await press('wizard-step-4');
    const finish = screen.getByTestId('wizard-finish');
    // Both presses fall into one act, before the wizard can render its saving state. A guard that
    // relied on the rendered button being gone or disabled would let the second press through. The
    // button is looked up beforehand for the same reason: both presses must reach the same
    // element.
    await act(async () => {
      fireEvent.press(finish);
      fireEvent.press(finish);
    });
    expect(screen.getByTestId('wizard-saving')).toBeOnTheScreen();
    await act(async () => release());
    // One more flush for whatever the released answer sets off, before the requests are counted.
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  it('shows a refusal in red and gives the wizard back on its last step with every answer', async () => {
    server.use(
      http.post(`${BASE}/doctor/patient/create`, () =>
        HttpResponse.json(
          { error: 'personalInfo.phoneNumber must be a phone number such as 01712345678' },
          { status: 422 },
        ),
      ),
    );
    await open(<AddPatientPage />);
    await registerNamed('Rokeya Khatun');
    expect(
      within(screen.getByTestId('quick-alert-error')).getByText(
        'personalInfo.phoneNumber must be a phone number such as 01712345678',
      ),
    ).toBeOnTheScreen();
    // A refusal by the service leaves the wizard where it was, whereas an answer the wizard itself
    // refuses takes the user to that answer's step.
    expect(currentStep()).toBe(4);
    expect(mockRouter.back).not.toHaveBeenCalled();
    await press('wizard-step-0');
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Rokeya Khatun');
  });
});

describe('what the service would refuse', () => {
  it('keeps the first step open until a date of birth is chosen, saying so under the field', async () => {
    await open(<AddPatientPage />);
    // No error is shown before the first attempt to leave the step.
    expect(screen.queryByTestId('wizard-date-of-birth-error')).toBeNull();
    await press('wizard-next');
    expect(currentStep()).toBe(0);
    expect(screen.getByTestId('wizard-date-of-birth-error')).toHaveTextContent(
      'Enter the date of birth',
    );
    await chooseBirthDate();
    expect(screen.queryByTestId('wizard-date-of-birth-error')).toBeNull();
    await press('wizard-next');
    expect(currentStep()).toBe(1);
  });

  it('sends nothing at Finish and opens the step of the first refused answer', async () => {
    acceptWrites();
    await open(<AddPatientPage />);
    type('wizard-full-name', 'Rokeya Khatun');
    await chooseBirthDate();
    type('wizard-height', '152.5');
    await press('wizard-step-3');
    await press('wizard-pregnant');
    // 46 is one past the upper limit of 45, and a para of 3 is more than the gravida of 2, which
    // is typed as a Bengali digit. Both fields are marked by a single press on Finish.
    type('wizard-weeks', '46');
    type('wizard-gravida', '২');
    type('wizard-para', '3');
    await press('wizard-step-4');
    await press('wizard-finish');
    expect(sent).toEqual([]);
    // Step 0 has a name, a date and a height of 152.5 that all pass, so the first refused answer
    // is on step 3.
    expect(currentStep()).toBe(3);
    expect(screen.getByTestId('wizard-weeks-error')).toHaveTextContent(
      'Enter a whole number from 1 to 45',
    );
    expect(screen.getByTestId('wizard-para-error')).toHaveTextContent(
      'Para cannot be more than gravida',
    );
    // Finish has already opened step 3, so the corrections can be typed directly. Bengali digits
    // are sent as numbers: ২০ arrives as 20.
    type('wizard-weeks', '২০');
    type('wizard-para', '1');
    await press('wizard-step-4');
    await press('wizard-finish');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      personalInfo: { height: 152.5 },
      pregnancyInfo: { weeks: 20, gravida: 2, para: 1 },
    });
  });

  it('speaks the language in force', async () => {
    // Rendered directly because open takes no locale; the empty act below does the settling that
    // open would do.
    renderWithProviders(
      <QueryClientProvider client={queryClient}>
        <AddPatientPage />
      </QueryClientProvider>,
      { locale: 'bn' },
    );
    await act(async () => {});
    // 301 is one above the limit of 300 that the message names. The missing date and the weight
    // are both reported after one press on Next.
    type('wizard-weight', '301');
    await press('wizard-next');
    expect(screen.getByTestId('wizard-date-of-birth-error')).toHaveTextContent('জন্ম তারিখ লিখুন');
    expect(screen.getByTestId('wizard-weight-error')).toHaveTextContent(
      '2 থেকে 300 এর মধ্যে একটি সংখ্যা লিখুন',
    );
  });
});

describe('leaving a half-filled wizard', () => {
  it('asks before the answers are thrown away, and not after they are stored', async () => {
    acceptWrites();
    await open(<AddPatientPage />);
    // leave reports whether the navigation may go on; an untouched wizard does not hold it back.
    expect(mockNavigation.leave()).toBe(true);
    type('wizard-full-name', 'Rokeya Khatun');
    // Starts as true so that the false expected below can come only from leave. The call runs
    // inside act because it makes the wizard render its question.
    let left = true;
    await act(async () => {
      left = mockNavigation.leave();
    });
    expect(left).toBe(false);
    await press('unsaved-changes-stay');
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Rokeya Khatun');
    await chooseBirthDate();
    await press('wizard-step-4');
    await press('wizard-finish');
    expect(sent).toHaveLength(1);
    // The same answers no longer count as unsaved once the service has stored them.
    expect(mockNavigation.leave()).toBe(true);
  });
});

describe('the date fields', () => {
  it('show "Select Date" until a date is chosen, and keep it when the calendar is closed', async () => {
    await open(<AddPatientPage />);
    const value = () => screen.getByTestId('wizard-date-of-birth-value').props.children;
    expect(value()).toBe('Select Date');
    await press('wizard-date-of-birth');
    // The calendar opens on today, which it offers; saving takes it.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    const today = new Date();
    // Built from the local date parts, since toISOString would give the UTC day, which can be a
    // different one near midnight. getMonth counts from zero, so March is 2 and becomes "03" after
    // adding one and padding.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(value()).toBe(todayText);
    await press('wizard-date-of-birth');
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(value()).toBe(todayText);
    // The Save button belongs to the calendar, so its absence shows that the calendar has closed.
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('editing a patient', () => {
  // The fixture supplies the rest of the record, such as the name and the date of birth that the
  // tests below expect.
  const record = patientJson({ id: 7, phoneNumber: '01712345678', criticality: 'critical' });

  // Answers the details read and returns the list of URLs asked for, which keeps filling after the
  // return; its length tells a page served from the cache from one that asked again. The answer is
  // a function because each request needs a new Response: a body can be consumed only once, and
  // some tests read the record twice.
  function serveRecord(
    answer: () => Response = () => HttpResponse.json({ success: true, data: record }),
  ) {
    const reads: string[] = [];
    server.use(
      http.get(`${BASE}/doctor/patient/details`, ({ request }) => {
        reads.push(request.url);
        return answer();
      }),
    );
    return reads;
  }

  it('opens titled "Edit Patient" with the record\'s answers filled in', async () => {
    const reads = serveRecord();
    // The page takes the patient's id from the route's search parameters, so they must be set
    // before it opens.
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    expect(reads).toEqual([`${BASE}/doctor/patient/details?patient_id=7`]);
    expect(screen.getByText('Edit Patient')).toBeOnTheScreen();
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Nasrin Akter');
    expect(screen.getByTestId('wizard-phone-number').props.value).toBe('01712345678');
    expect(screen.getByTestId('wizard-date-of-birth-value').props.children).toBe('1999-04-12');
    expect(screen.getByTestId('wizard-blood-type-value').props.children).toBe('B+');
    await press('wizard-step-4');
    expect(screen.getByTestId('wizard-risk-level-value').props.children).toBe('CRITICAL');
    // Unlike a new registration, an edit starts with the account switch off.
    expect(screen.getByTestId('wizard-create-account').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('takes the record from the cache when it was just shown, without asking again', async () => {
    const reads = serveRecord();
    const { patientModelFromJson, patientModelToEntity } = jest.requireActual(
      '../../../data/models/patient-model',
    );
    // The cache holds entities, not JSON, so the record goes through the same two conversions as a
    // fetched one. The key has to equal the one the page asks with, or the page would go to the
    // service.
    queryClient.setQueryData(
      patientKeys.detail(7),
      patientModelToEntity(patientModelFromJson(record)),
    );
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    expect(reads).toEqual([]);
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Nasrin Akter');
  });

  it('sends the edit as a PUT for that patient, never a registration, and reloads it', async () => {
    const reads = serveRecord();
    acceptWrites({ success: true, data: record, message: 'Patient updated successfully' });
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    const oldList = patientListStateProvider.read();
    type('wizard-phone-number', '01898765432');
    await press('wizard-step-4');
    await press('wizard-finish');
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['PUT', `${BASE}/doctor/patient/update?patient_id=7`],
    ]);
    // The risk level is sent in lower case although the field shows it as CRITICAL, and the
    // untouched name is sent along with the changed phone number.
    expect(sent[0].body).toMatchObject({
      personalInfo: { fullName: 'Nasrin Akter', phoneNumber: '01898765432' },
      assignmentInfo: { riskLevel: 'critical' },
      accountSetup: { createAccount: false },
    });
    expect(
      within(screen.getByTestId('quick-alert-success')).getByText('Patient updated successfully'),
    ).toBeOnTheScreen();
    // The record is read again: what the record screen shows next is what was stored.
    expect(reads).toHaveLength(2);
    expect(patientListStateProvider.read()).not.toBe(oldList);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('fills in the extra keys of the details answer, keeps an unknown blood type, and stores what was there', async () => {
    // These snake_case keys sit beside the patient object's own keys in the same answer; the
    // wizard has fields for them that the patient object cannot fill.
    const stored = {
      height_cm: 152.5,
      weight_kg: 59,
      previous_surgeries: ['Caesarean section'],
      assigned_health_worker: 'Rina Das',
      initial_notes: 'Second pregnancy',
      gravida: 2,
      para: 1,
      trimester: 2,
    };
    serveRecord(() =>
      HttpResponse.json({
        success: true,
        data: { ...record, bloodType: 'A1+', allergies: null, ...stored },
      }),
    );
    acceptWrites({ success: true, data: record });
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    expect(screen.getByTestId('wizard-height').props.value).toBe('152.5');
    expect(screen.getByTestId('wizard-weight').props.value).toBe('59');
    expect(screen.getByTestId('wizard-blood-type-value').props.children).toBe('A1+');
    // The height was sent, so there is no note about keeping the stored value; the next test
    // covers a height that was not sent.
    expect(screen.queryByTestId('wizard-height-note')).toBeNull();
    await press('wizard-step-2');
    expect(screen.getByTestId('wizard-previous-surgeries').props.value).toBe('Caesarean section');
    await press('wizard-step-4');
    expect(screen.getByTestId('wizard-health-worker').props.value).toBe('Rina Das');
    await press('wizard-finish');
    // Untouched numbers go out as 0, not as shown: the height of 152.5 and the gravida of 2 are
    // both sent as 0. Texts and lists go out with their stored values, and null allergies stay
    // null instead of turning into an empty list.
    expect(sent[0].body).toMatchObject({
      personalInfo: { bloodType: 'A1+', height: 0, weight: 0 },
      medicalInfo: { allergies: null, previousSurgeries: ['Caesarean section'] },
      pregnancyInfo: { gravida: 0, para: 0, trimester: 0 },
      assignmentInfo: { assignedHealthWorker: 'Rina Das', initialNotes: 'Second pregnancy' },
    });
  });

  it('says under a field the service did not fill that leaving it empty keeps what is stored', async () => {
    serveRecord();
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    // The plain fixture has none of the extra keys, so height and weight are empty and carry the
    // note, while the name, which was sent, has none.
    expect(screen.getByTestId('wizard-height').props.value).toBe('');
    expect(screen.getByTestId('wizard-height-note')).toHaveTextContent(
      'Left empty, the stored value is kept',
    );
    expect(screen.getByTestId('wizard-weight-note')).toBeOnTheScreen();
    expect(screen.queryByTestId('wizard-full-name-note')).toBeNull();
  });

  it('shows a back end without the update in red and stays open', async () => {
    serveRecord();
    // Only the write answers 404; the record itself loads, so the wizard is open and filled when
    // the save fails.
    server.use(
      http.put(`${BASE}/doctor/patient/update`, () =>
        HttpResponse.json({ error: 'Route PUT:/doctor/patient/update not found' }, { status: 404 }),
      ),
    );
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    await press('wizard-step-4');
    await press('wizard-finish');
    expect(
      within(screen.getByTestId('quick-alert-error')).getByText(
        'Route PUT:/doctor/patient/update not found',
      ),
    ).toBeOnTheScreen();
    expect(currentStep()).toBe(4);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows a failed read with a retry that asks again', async () => {
    // The handler looks at this flag on each request, so flipping it lets the retry succeed
    // without installing another handler.
    let failing = true;
    const reads = serveRecord(() =>
      failing
        ? HttpResponse.json({ error: 'Patient not found' }, { status: 404 })
        : HttpResponse.json({ success: true, data: record }),
    );
    setSearchParams({ id: '7' });
    await open(<EditPatientPage />);
    expect(
      within(screen.getByTestId('error-widget')).getByText('Patient not found'),
    ).toBeOnTheScreen();
    failing = false;
    await press('error-widget-retry');
    // Two reads in all: the failed one was not repeated by itself before the retry was pressed.
    expect(reads).toHaveLength(2);
    expect(screen.getByTestId('wizard-full-name').props.value).toBe('Nasrin Akter');
  });

  // Ids that a loose parser would let through: parseInt reads 7x as 7, and Number reads 1e3 as
  // 1000. The last row is a digit three in Arabic-Indic script, refused here although the wizard's
  // number fields take Bengali digits.
  it.each(['7x', '-1', '0', '1e3', '', '٣'])(
    'refuses the id "%s" without a request',
    async (id) => {
      const reads = serveRecord();
      setSearchParams({ id });
      await open(<EditPatientPage />);
      expect(
        within(screen.getByTestId('error-widget')).getByText('Invalid patient id'),
      ).toBeOnTheScreen();
      expect(reads).toEqual([]);
      // Without the wizard on the screen, nothing can be filled in or saved for an id that names
      // no patient.
      expect(screen.queryByTestId('patient-wizard')).toBeNull();
    },
  );
});
