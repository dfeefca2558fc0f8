/** The profile screen's fixed English texts (the localized ones come from `useL10n()`). */
export const ProfileTexts = {
  settings: 'Settings',
  educationAndContent: 'Education & Content',
  contentManagement: 'Content Management',
  contentManagementSubtitle: 'Manage your patient education videos',
  editPrefix: 'Edit ',
  changePicture: 'Change profile picture',
  profilePictureAlt: 'Profile picture',
  pictureUpdated: 'Profile picture updated successfully',
  updateFailedPrefix: 'Update failed: ',
  uploadFailedPrefix: 'Upload failed: ',
  cameraFailedPrefix: 'Error capturing image: ',
  galleryFailedPrefix: 'Error picking image: ',
  yearsOutOfRange: 'Enter a whole number of years from 0 to 80',
  chooseSpecialization: 'Choose a specialization',
  // Gives the editor sheet's label, so editField('Phone') is "Edit Phone". The sheet's visible
  // title is built separately from editPrefix and the caption and reads the same, so a change to
  // the wording has to be made in both places, or the label and the title will differ.
  editField: (caption: string) => `Edit ${caption}`,
} as const;

/** The specializations the editor offers, in this order. */
export const SPECIALIZATIONS = [
  'General Practitioner',
  'Cardiology',
  'Pediatrics',
  'Dermatology',
  'Neurology',
  'Orthopedics',
  'Psychiatry',
  'Gynecology',
  'Ophthalmology',
  'Gastroenterology',
  'Oncology',
  'Urology',
  'Internal Medicine',
  'Surgery',
  'Endocrinology',
] as const;
