import { z } from 'zod';

import {
  hasUnsafeCharacters,
  TEXT_LIMITS,
  tooLongMessage,
  unsafeCharactersMessage,
} from '../http/limits';

// Same rules and wording as the app's form validators, so a doctor sees one message whichever
// side rejects the input.
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
export const PHONE_PATTERN = /^(?:\+88|88)?(01[3-9]\d{8})$/;
export const LICENSE_PATTERN = /^[a-zA-Z0-9/-]{4,20}$/;

export function requiredText(message: string) {
  return z.string({ error: message }).trim().min(1, message);
}

/** Required text of at most `max` characters; `field` names it in the length message. */
export function boundedRequiredText(field: string, max: number, message = `${field} is required`) {
  return requiredText(message).max(max, tooLongMessage(field, max));
}

/** A name-like field of the registration form (full name, specialization, hospital). */
export const nameField = (field: string) =>
  boundedRequiredText(field, TEXT_LIMITS.name).refine(
    (value) => !hasUnsafeCharacters(value),
    unsafeCharactersMessage(field),
  );

/** Any e-mail as typed, for looking an account up. */
export const emailText = boundedRequiredText('Email', TEXT_LIMITS.email);

export const emailField = emailText.regex(EMAIL_PATTERN, 'Please enter a valid email address');

export const phoneField = boundedRequiredText('Phone number', TEXT_LIMITS.phone).regex(
  PHONE_PATTERN,
  'Please enter a valid BD phone number (e.g. 01712345678)',
);

export const licenseField = requiredText('License number is required').regex(
  LICENSE_PATTERN,
  'Invalid license format (Alphanumeric, - or / allowed)',
);

/** Passwords are taken as typed: never trimmed. */
export function passwordField(requiredMessage = 'Password is required', field = 'Password') {
  return z
    .string({ error: requiredMessage })
    .min(1, requiredMessage)
    .max(TEXT_LIMITS.password, tooLongMessage(field, TEXT_LIMITS.password));
}

export function strictPasswordField(requiredMessage = 'Password is required', field = 'Password') {
  return passwordField(requiredMessage, field)
    .min(8, 'Password must be at least 8 characters')
    .regex(/[A-Z]/, 'Must contain at least one uppercase letter')
    .regex(/[a-z]/, 'Must contain at least one lowercase letter')
    .regex(/[0-9]/, 'Must contain at least one digit')
    .regex(/[@$!%*?&]/, 'Must contain at least one special character (@$!%*?&)');
}

/** The first rule the password breaks, or null. */
export function validateStrictPassword(password: string): string | null {
  const result = strictPasswordField().safeParse(password);
  return result.success ? null : (result.error.issues[0]?.message ?? 'Invalid password');
}
