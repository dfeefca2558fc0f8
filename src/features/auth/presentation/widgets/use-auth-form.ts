/*
 * Holds the state and the rules of the sign-in and sign-up forms. Typing changes the values alone;
 * validate checks them, stores the messages, reports their number and tells the caller whether to
 * go on.
 */
import { useCallback, useState } from 'react';

import { Validators } from '@/core/utils/validators';
import { useFieldErrorReport } from '@/core/widgets/field-errors';

import { AuthTexts } from '../auth-texts';

export interface AuthFormValues {
  email: string;
  password: string;
  fullName: string;
  specialization: string;
  licenseNumber: string;
  phoneNumber: string;
  hospital: string;
}

export type AuthFormErrors = Partial<Record<keyof AuthFormValues, string>>;

const EMPTY: AuthFormValues = {
  email: '',
  password: '',
  fullName: '',
  specialization: '',
  licenseNumber: '',
  phoneNumber: '',
  hospital: '',
};

export function validateAuthForm(values: AuthFormValues, signUp: boolean): AuthFormErrors {
  const errors: AuthFormErrors = {
    // Phone keyboards leave a blank after a suggested address; the address is sent without it.
    email: Validators.validateEmail(values.email.trim()) ?? undefined,
    password: Validators.validatePassword(values.password, signUp) ?? undefined,
  };
  // Sign-in has no inputs for these fields, so their empty texts must not count as errors there.
  if (signUp) {
    // Blanks alone count as empty. The specialization below is tested untrimmed, since it is
    // picked from a list.
    errors.fullName = values.fullName.trim() ? undefined : AuthTexts.fullNameRequired;
    errors.specialization = values.specialization ? undefined : AuthTexts.specializationRequired;
    errors.licenseNumber = Validators.validateLicense(values.licenseNumber) ?? undefined;
    errors.phoneNumber = Validators.validatePhone(values.phoneNumber) ?? undefined;
    errors.hospital = values.hospital.trim() ? undefined : AuthTexts.hospitalRequired;
  }
  return errors;
}

/**
 * The form's texts and the messages of its last validation. Messages appear only when the
 * screen validates, never while the doctor types.
 */
export function useAuthForm(signUp: boolean) {
  const [values, setValues] = useState<AuthFormValues>(EMPTY);
  const [errors, setErrors] = useState<AuthFormErrors>({});
  const reportErrors = useFieldErrorReport();

  // Updating from the current values keeps both changes when two fields are filled before the next
  // render, as autofill may do.
  const set = useCallback(
    (field: keyof AuthFormValues) => (text: string) =>
      setValues((current) => ({ ...current, [field]: text })),
    [],
  );

  const validate = useCallback((): boolean => {
    const found = validateAuthForm(values, signUp);
    setErrors(found);
    // Valid fields stay in the object as undefined, so messages are counted, not keys: a bad email
    // beside a good password gives 1.
    const refused = Object.values(found).filter((e) => !!e).length;
    reportErrors(refused);
    return refused === 0;
  }, [values, signUp, reportErrors]);

  return { values, errors, set, validate };
}

export type AuthFormState = ReturnType<typeof useAuthForm>;
