/*
 * Renders prescription cards, their details sheet and the patient record's Prescriptions tab, and
 * checks what each shows and which actions it offers. Card tests pass fixtures straight in as
 * props. Tab tests go through the query layer instead: the repository provider is overridden, the
 * tab is drawn under the shared query client, and pending promises are flushed before anything is
 * asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { resetProviders } from '@/core/di/provider';
import { queryClientProvider } from '@/core/query/query-client';
import { ok } from '@/core/result';
import { AppTheme, contrastRatio, darkAppColors, lightAppColors } from '@/core/theme';
import { renderWithProviders } from '@/test/render';

import { PRESCRIPTION_STATUSES } from '../../../domain/entities/prescription';
import type { PrescriptionRepository } from '../../../domain/repositories/prescription-repository';
import { folicAcid, ironSupplement, prescription } from '../../../test/fixtures';
import { prescriptionRepositoryProvider } from '../../providers/prescription-providers';
import { MedicationCard } from '../medication-card';
import { statusChipColors } from '../prescription-status';
import { PatientPrescriptionsTab } from '../tabs/patient-prescriptions-tab';
import { prescriptionsTab } from '../tabs/prescriptions-tab';

// Query results are announced at once rather than from a timer, so the updates they cause land
// inside the act call that awaits them.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// Puts back timer-based scheduling, since the notify manager is shared by the whole module.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * A third medication that differs from the first only in its name, enough to push the summary past
 * two names.
 */
const calcium = { ...folicAcid, name: 'Calcium' };

describe('MedicationCard', () => {
  // The summary names at most two medications: two are listed in full, while a third turns the
  // ending into "..." though the count still says 3. One is the singular "Item"; zero takes the
  // plural.
  it.each([
    { name: 'one medication', medications: [folicAcid], count: '1 Item', names: 'Folic acid' },
    {
      name: 'two',
      medications: [folicAcid, ironSupplement],
      count: '2 Items',
      names: 'Folic acid, Ferrous sulfate',
    },
    {
      name: 'three',
      medications: [folicAcid, ironSupplement, calcium],
      count: '3 Items',
      names: 'Folic acid, Ferrous sulfate...',
    },
    { name: 'none', medications: [], count: '0 Items', names: '' },
  ])('sums up $name', ({ medications, count, names }) => {
    renderWithProviders(<MedicationCard prescription={prescription({ id: 5, medications })} />);
    expect(screen.getByTestId('medication-card-5-count')).toHaveTextContent(count);
    expect(screen.getByTestId('medication-card-5-names')).toHaveTextContent(names);
  });

  // Status matching ignores case, as "Expired" and "COMPLETED" both find their hue. An unknown
  // status such as "on-hold" is still shown in capitals but borrows the active colour.
  it.each([
    { status: 'Expired', word: 'EXPIRED', hue: lightAppColors.prescriptionExpired },
    { status: 'pending', word: 'PENDING', hue: lightAppColors.prescriptionPending },
    { status: 'COMPLETED', word: 'COMPLETED', hue: lightAppColors.prescriptionCompleted },
    { status: 'on-hold', word: 'ON-HOLD', hue: lightAppColors.prescriptionActive },
  ])('shows $status as $word in its colour', ({ status, word, hue }) => {
    renderWithProviders(<MedicationCard prescription={prescription({ id: 5, status })} />);
    const chip = screen.getByTestId('medication-card-5-status');
    expect(within(chip).getByText(word)).toBeTruthy();
    // A style prop may be a nested array, so it is flattened before a single property is read.
    expect(StyleSheet.flatten(chip.props.style).borderColor).toBe(hue);
  });

  // The card colour is the theme's first elevation level, the surface the chip's tint is judged
  // against.
  const themes = [
    { theme: 'light', colors: lightAppColors, card: AppTheme.lightTheme.colors.elevation.level1 },
    { theme: 'dark', colors: darkAppColors, card: AppTheme.darkTheme.colors.elevation.level1 },
  ];
  // Crosses both themes with the full status list, so a status added to that list is checked in
  // light and dark without a new row.
  it.each(
    themes.flatMap(({ theme, colors, card }) =>
      PRESCRIPTION_STATUSES.map((status) => ({ theme, status, colors, card })),
    ),
  )('writes the $status word legibly on its tint ($theme)', ({ colors, card, status }) => {
    const chip = statusChipColors(colors, status, card);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(chip.text, chip.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('hides the advice on the card and in the sheet when there is none', () => {
    renderWithProviders(
      <MedicationCard prescription={prescription({ id: 5, instructions: '' })} />,
    );
    expect(screen.queryByTestId('medication-card-5-instructions')).toBeNull();
    // The sheet has its own advice row, so it has to be opened to check that the empty text is
    // left out there as well.
    fireEvent.press(screen.getByTestId('medication-card-5'));
    expect(screen.queryByTestId('details-advice')).toBeNull();
    expect(screen.getByText('ID: #5 • 7/4/2025')).toBeTruthy();
  });

  it('opens its details with every medication, and no actions unless given', () => {
    renderWithProviders(<MedicationCard prescription={prescription({ id: 5 })} />);
    fireEvent.press(screen.getByTestId('medication-card-5'));
    const sheet = screen.getByTestId('prescription-details');
    expect(within(sheet).getByText('Rest well and drink plenty of water')).toBeTruthy();
    expect(
      within(screen.getByTestId('details-medication-0')).getByText('After breakfast'),
    ).toBeTruthy();
    // A medication without instructions has no instructions row.
    expect(
      within(screen.getByTestId('details-medication-1')).queryByText('Instructions: '),
    ).toBeNull();
    // No callbacks were passed to the card, and the sheet draws a button only for an action it was
    // given.
    expect(screen.queryByTestId('details-edit')).toBeNull();
    expect(screen.queryByTestId('details-delete')).toBeNull();
  });

  it('closes the sheet before it runs an action', () => {
    const onDelete = jest.fn();
    renderWithProviders(
      <MedicationCard
        prescription={prescription({ id: 5 })}
        onEdit={jest.fn()}
        onDelete={onDelete}
      />,
    );
    fireEvent.press(screen.getByTestId('medication-card-5'));
    expect(screen.getByTestId('details-edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-delete'));
    // With the sheet gone, whatever the action opens next does not have to compete with it for the
    // screen.
    expect(screen.queryByTestId('prescription-details')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe("the record's Prescriptions tab", () => {
  // Holds just the fields these tests need, hence the cast. The mock navigate is shared by the
  // whole group and is reset before each test so calls do not add up.
  const context = {
    patientIdText: '7',
    patientId: 7,
    patient: { fullName: 'Nasrin Akter' },
    navigate: jest.fn(),
  } as unknown as Parameters<typeof prescriptionsTab.render>[0];

  beforeEach(() => {
    resetProviders();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (context.navigate as jest.Mock).mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // The override comes before rendering because the query reads the repository when it runs, which
  // mounting the tab sets off.
  async function openTab(list: ReturnType<typeof prescription>[]) {
    prescriptionRepositoryProvider.override({
      getPrescriptions: jest.fn(async () => ok(list)),
    } as unknown as PrescriptionRepository);
    renderWithProviders(
      <QueryClientProvider client={queryClientProvider.read()}>
        {prescriptionsTab.render(context)}
      </QueryClientProvider>,
    );
    // An empty async act lets the resolved list reach the component and redraw it; without it the
    // assertions could meet the loading view.
    await act(async () => {});
  }

  it('writes a new prescription from its floating button', () => {
    expect(prescriptionsTab).toMatchObject({
      key: 'prescriptions',
      label: 'Prescriptions',
      action: { label: 'Add Prescription' },
    });
    // The action receives the same context as the tab's content and builds the route from it. The
    // name is URL-encoded, so the space in it arrives as %20.
    prescriptionsTab.action.onPress!(context);
    expect(context.navigate).toHaveBeenCalledWith('/add-prescription/7?patientName=Nasrin%20Akter');
  });

  it('shows cards without actions, and opens the list screen to manage them', async () => {
    await openTab([prescription({ id: 5 })]);
    fireEvent.press(screen.getByTestId('medication-card-5'));
    expect(screen.queryByTestId('details-edit')).toBeNull();
    // The backdrop is beside the modal sheet, so screen readers on the phone skip it.
    fireEvent.press(
      screen.getByTestId('prescription-details-backdrop', { includeHiddenElements: true }),
    );
    // Managing happens on a separate screen, reached with the same patient id and encoded name,
    // which is why the cards here carry no edit or delete.
    fireEvent.press(screen.getByTestId('prescriptions-manage'));
    expect(context.navigate).toHaveBeenCalledWith('/prescriptions/7?patientName=Nasrin%20Akter');
  });

  it('says when there are none', async () => {
    // An empty list is a successful answer, so it has a view of its own, apart from loading and
    // errors.
    await openTab([]);
    expect(
      within(screen.getByTestId('prescriptions-tab-empty')).getByText('No prescriptions found'),
    ).toBeTruthy();
  });

  // Rendered directly, without the helper's flush, so the first frame is still waiting for its
  // list. The patient id is the only prop given, which shows that the manage action is optional.
  it('draws on its own without a manage action', () => {
    renderWithProviders(
      <QueryClientProvider client={queryClientProvider.read()}>
        <PatientPrescriptionsTab patientId={7} />
      </QueryClientProvider>,
    );
    expect(screen.getByTestId('prescriptions-tab-loading')).toBeTruthy();
  });
});
