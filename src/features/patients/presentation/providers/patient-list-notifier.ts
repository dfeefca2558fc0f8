import { AsyncValue } from '@/core/async-value';
import { errorText } from '@/core/error/error-text';
import { StateNotifier, type StateCell } from '@/core/di/state-notifier';

import type { Criticality } from '../../domain/entities/criticality';
import type { Patient } from '../../domain/entities/patient';
import type { PatientRepository } from '../../domain/repositories/patient-repository';

export const PATIENT_PAGE_SIZE = 20;

/** The paged patient list as the list screen shows it. */
export interface PatientListState {
  readonly patients: readonly Patient[];
  /** The next page to ask for; pages are numbered from 1. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** The message of the last failed request. */
  readonly error: string | null;
}

export const initialPatientListState: PatientListState = Object.freeze({
  patients: Object.freeze([]) as readonly Patient[],
  currentPage: 1,
  hasMore: true,
  isLoading: false,
  error: null,
});

/** `isLoading` must be given on every copy; `error` is exactly what the copy is given. */
export function copyPatientListState(
  state: PatientListState,
  changes: Partial<Pick<PatientListState, 'patients' | 'currentPage' | 'hasMore'>> & {
    isLoading: boolean;
    error?: string | null;
  },
): PatientListState {
  return Object.freeze({
    patients: changes.patients ?? state.patients,
    currentPage: changes.currentPage ?? state.currentPage,
    hasMore: changes.hasMore ?? state.hasMore,
    isLoading: changes.isLoading,
    error: changes.error ?? null,
  });
}

/**
 * The list's state as the asynchronous value screens read: loading or error keep the patients
 * already received as their previous value.
 */
export function patientListValue(state: PatientListState): AsyncValue<readonly Patient[]> {
  const shown = AsyncValue.data(state.patients);
  if (state.isLoading) return AsyncValue.loading(shown);
  if (state.error !== null) return AsyncValue.error(state.error, shown);
  return shown;
}

export class PatientListNotifier extends StateNotifier<PatientListState> {
  /**
   * Bumped by every first-page load. An answer that comes back after a newer refresh, search or
   * filter change started is dropped: the list must show what the current search asks for.
   */
  private generation = 0;

  constructor(
    private readonly repository: PatientRepository,
    private readonly searchQuery: StateCell<string>,
    private readonly criticalityFilter: StateCell<Criticality | null>,
  ) {
    super(initialPatientListState);
  }

  async loadPatients({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.generation++;
      this.state = copyPatientListState(initialPatientListState, { isLoading: true });
    } else {
      if (this.state.isLoading || !this.state.hasMore) return;
      this.state = copyPatientListState(this.state, { isLoading: true });
    }
    const generation = this.generation;
    try {
      const result = await this.repository.getPatients({
        criticality: this.criticalityFilter.value,
        pageSize: PATIENT_PAGE_SIZE,
        page: this.state.currentPage,
        search: this.searchQuery.value,
      });
      if (generation !== this.generation) return;
      if (!result.ok) {
        this.state = copyPatientListState(this.state, {
          isLoading: false,
          error: result.failure.message,
        });
        return;
      }
      const received = result.value;
      this.state = copyPatientListState(this.state, {
        patients: Object.freeze(refresh ? [...received] : [...this.state.patients, ...received]),
        currentPage: this.state.currentPage + 1,
        hasMore: received.length === PATIENT_PAGE_SIZE,
        isLoading: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = copyPatientListState(this.state, {
        isLoading: false,
        error: errorText(error, { form: 'textForm' }),
      });
    }
  }

  refresh(): Promise<void> {
    return this.loadPatients({ refresh: true });
  }

  search(text: string): Promise<void> {
    this.searchQuery.value = text;
    return this.loadPatients({ refresh: true });
  }

  filterByCriticality(criticality: Criticality | null): Promise<void> {
    this.criticalityFilter.value = criticality;
    return this.loadPatients({ refresh: true });
  }
}
