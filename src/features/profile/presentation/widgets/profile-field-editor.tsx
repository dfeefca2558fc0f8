/*
 * Lets the doctor change one profile field, by dropdown for the specialization and by text field
 * for the others. The typed text or the choice stays local until Save, when applyProfileEdit
 * checks it and builds the whole edited profile. Only an accepted profile reaches onSave; storing
 * it and closing the sheet are left to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/localization';
import { AppDropdown } from '@/core/widgets/app-dropdown';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import type { DoctorProfile } from '../../domain/doctor-profile';
import {
  applyProfileEdit,
  initialEditText,
  initialSpecialization,
  type ProfileEditError,
  type ProfileField,
} from '../profile-edit';
import { ProfileTexts, SPECIALIZATIONS } from '../profile-texts';

const HEIGHTS = { min: 0.4, initial: 0.5, max: 0.9 };

export interface ProfileFieldEditorProps {
  profile: DoctorProfile;
  field: ProfileField;
  caption: string;
  onDismiss: () => void;
  /** Gets the edited profile once the typed value passes the field's rule. */
  onSave: (edited: DoctorProfile) => void;
}

/** Edits one field of the profile in a bottom sheet; a refused value keeps it open. */
export function ProfileFieldEditor({
  profile,
  field,
  caption,
  onDismiss,
  onSave,
}: ProfileFieldEditorProps) {
  const l10n = useL10n();
  // The starting text is computed on the first render only, so a profile that changes while the
  // sheet is open does not overwrite what has been typed.
  const [text, setText] = useState(() => initialEditText(profile, field));
  // Null when the stored specialization is not among the options; the placeholder then stands in
  // for it.
  const [choice, setChoice] = useState(() => initialSpecialization(profile));
  const [error, setError] = useState<ProfileEditError | null>(null);
  const errorMessages: Record<ProfileEditError, string> = {
    fullNameRequired: l10n.pleaseEnterFullName,
    yearsOutOfRange: ProfileTexts.yearsOutOfRange,
  };

  const save = () => {
    // A choice still at null leaves the old specialization in place rather than emptying it. For
    // years, "12" gives 12, while "81" or "abc" is refused as yearsOutOfRange.
    const edit = applyProfileEdit(profile, field, field === 'specialization' ? choice : text);
    if (!edit.ok) {
      setError(edit.error);
      return;
    }
    onSave(edit.profile);
  };

  return (
    <DraggableSheet
      visible
      onDismiss={onDismiss}
      label={ProfileTexts.editField(caption)}
      heights={HEIGHTS}
      testID="profile-field-editor"
      header={
        <Heading variant="titleMedium" style={styles.title}>
          {ProfileTexts.editPrefix + caption}
        </Heading>
      }
    >
      <View style={styles.body}>
        {field === 'specialization' ? (
          <AppDropdown
            label={caption}
            value={choice}
            choices={SPECIALIZATIONS}
            placeholder={ProfileTexts.chooseSpecialization}
            onChange={setChoice}
            testID="profile-editor-dropdown"
          />
        ) : (
          <CustomTextField
            label={caption}
            value={text}
            onChangeText={(next) => {
              // Typing clears the message, since it was about the earlier text; the new text is
              // not checked until the next save.
              setText(next);
              setError(null);
            }}
            error={error ? errorMessages[error] : null}
            keyboardType={field === 'yearsOfExperience' ? 'number-pad' : 'default'}
            autoFocus
            onSubmitEditing={save}
            testID="profile-editor-input"
          />
        )}
        <CustomButton text={l10n.save} onPressed={save} testID="profile-editor-save" />
      </View>
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  body: { gap: 16, paddingTop: 8 },
});
