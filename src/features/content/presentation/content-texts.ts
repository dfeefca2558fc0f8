/** The content screens' fixed English texts (the localized ones come from `useL10n()`). */
export const ContentTexts = {
  pageTitle: 'Content Management',
  refresh: 'Refresh',
  uploadVideo: 'Upload Video',
  noContent: 'No content uploaded yet',
  errorPrefix: 'Error: ',
  backendTitle: 'Backend Integration Required',
  backendMessage:
    'The "Content" endpoints haven\'t been implemented on the server yet. Please share the "CONTENT_MANAGEMENT_API.md" file with your backend team to enable this feature.',
  public: 'Public',
  assignToPatient: 'Assign to Patient',
  delete: 'Delete',
  // Carrying the title keeps the labels of several videos apart: 'Breathing' gives 'More actions
  // for Breathing'.
  moreActions: (title: string) => `More actions for ${title}`,
  cancel: 'Cancel',
  close: 'Close',
  noPatients: 'No patients found.',
  searchPatients: 'Search patients',
  assigned: 'Content assigned successfully',
  noVideo: 'No video URL or code available',

  tabLabel: 'Content',
  assignContentAction: 'Assign Content',
  noAssignedContent: 'No assigned content',
  assignEducational: 'Assign Educational Content',
  noContentToAssign: 'No content uploaded yet. Upload a video on the Content screen first.',
  // The title goes in unchanged, without quotes or shortening, so 'Breathing' gives 'Remove
  // Breathing'.
  removeAssignment: (title: string) => `Remove ${title}`,

  adminOnlyTitle: 'Removed by the programme',
  deleteContentMessage:
    "Videos are removed by the programme's administrators. Ask them to remove this one; it stays on YouTube until they do.",
  removeAssignmentMessage:
    "Assignments are withdrawn by the programme's administrators. Ask them to withdraw this one.",
  understood: 'OK',

  sheetTitle: 'Upload to YouTube',
  tapToSelect: 'Tap to select video',
  // Takes the file's name as it is to be shown: 'breathing.mp4' gives 'Selected video:
  // breathing.mp4. Tap to choose another'.
  selectedVideo: (name: string) => `Selected video: ${name}. Tap to choose another`,
  videoTitle: 'Video Title',
  enterTitle: 'Enter title',
  description: 'Description',
  category: 'Category',
  makePublic: 'Make Video Public',
  uploadAndSave: 'Upload & Save Content',
  saveAgain: 'Save to Content List',
  processing: 'Processing...',
  selectVideoFirst: 'Please select a video file',
  signingIn: 'Signing into Google...',
  uploading: 'Uploading to YouTube...',
  // Expects a percentage and not a fraction: 50 gives '50%' at the end, while 0.5 would read
  // '0.5%'. Nothing is rounded here, so the caller has to pass the number as it should appear.
  uploadingPercent: (percent: number) => `Uploading to YouTube... ${percent}%`,
  saving: 'Saving to database...',
  uploaded: 'Video uploaded to YouTube and saved successfully',
  processFailed: 'Process failed: ',
  youtubeUploadFailed: 'YouTube upload failed',
  notSaved: 'The video is on YouTube but was not saved: ',
  onYouTubeLocked:
    'This video is on YouTube with the title, description and visibility above; saving again registers it without uploading it again.',
  // Needs a known address; googleAccountUnknown is the text for when there is none.
  googleAccount: (email: string) => `Google account: ${email}`,
  googleAccountUnknown: 'You will be asked to choose a Google account when the upload starts.',
  useAnotherAccount: 'Use another account',

  playerTitle: 'Video Player',
  back: 'Back',
  noVideoMessage: 'This address does not name a YouTube video.',
  // Names the video within the label, so 'Breathing' gives 'YouTube video: Breathing'.
  playerFrame: (title: string) => `YouTube video: ${title}`,
} as const;

/**
 * These texts are values as well as labels: the upload sheet's test expects 'Pregnancy' to be
 * registered when no category was picked. The const assertion gives the literal types and a
 * readonly tuple to the compiler, but does not freeze the array at run time.
 */
export const CONTENT_CATEGORIES = [
  'Pregnancy',
  'Nutrition',
  'Exercise',
  'Mental Health',
  'General',
] as const;
