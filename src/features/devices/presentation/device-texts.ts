/** The device screens' fixed English texts. */
export const DeviceTexts = {
  tabLabel: 'Devices',
  /** The record's floating button while the Devices tab is shown. */
  assignDeviceAction: 'Assign Device',

  availableDevices: 'Available Devices',
  refresh: 'Refresh',
  errorLoadingDevices: 'Error Loading Devices',
  noAvailableDevices: 'No available devices found.',
  battery: 'Battery',
  batteryUnknown: 'Battery unknown',
  batteryLow: 'Battery low',
  sortSilentFirst: 'Silent devices first',
  sortByName: 'By name',
  sortLabel: 'Order of the devices',
  // For the name "Rina" this gives "Assigned to Rina"; `free` is the counterpart for a device
  // without a patient.
  assignedTo: (name: string) => `Assigned to ${name}`,
  free: 'Free',

  assignToPatient: 'Assign to Patient',
  configureDevice: 'Configure Device',
  unassignDevice: 'Unassign Device',
  // Includes the nickname so that the action controls of several devices can be told apart when
  // read aloud.
  deviceActions: (nickname: string) => `Actions for ${nickname}`,

  configurationUpdated: 'Configuration updated',
  deviceConfigurationUpdated: 'Device configuration updated',
  deviceAssigned: 'Device assigned successfully',
  deviceUnassigned: 'Device unassigned successfully',

  configure: (nickname: string) => `Configure ${nickname}`,
  adjustSettings: 'Adjust data collection settings',
  vitalsToMonitor: 'VITALS TO MONITOR',
  collectionInterval: 'COLLECTION INTERVAL',
  activeMonitoringWindow: 'ACTIVE MONITORING WINDOW',
  startTime: 'Start Time',
  endTime: 'End Time',
  cancel: 'Cancel',
  saveSettings: 'Save Settings',
  // The long form, "30 min"; the badge form below is shorter.
  minutesLabel: (minutes: number) => `${minutes} min`,
  // Gives "180 m" with a space, which the sheet's test expects exactly.
  minutesBadge: (minutes: number) => `${minutes} m`,
  intervalSlider: 'Collection interval',
  // The bounds 5 and 120 are written into the sentence, so they have to change together with the
  // slider's range. A stored 180 reads "Stored interval 180 min is outside 5 to 120", followed by
  // the promise that it stays until the slider moves.
  storedOutsideRange: (minutes: number) =>
    `Stored interval ${minutes} min is outside 5 to 120; it stays until you move the slider.`,
  // Quotes the text as it stands, so an odd value such as "24:00:00" can be shown without being
  // parsed.
  storedTime: (text: string) => `Stored as "${text}"`,

  // Returns the field's label unchanged: "Start Time" in, "Start Time" out.
  timeDialogTitle: (field: string) => field,
  hour: 'Hour (0-23)',
  minute: 'Minute (0-59)',
  ok: 'OK',
  invalidTime: 'Enter an hour from 0 to 23 and a minute from 0 to 59',

  selectPatient: 'Select Patient',
  searchPatients: 'Search patients...',
  searchLabel: 'Search patients',
  errorLoadingPatients: 'Error Loading Patients',
  noPatientsFound: 'No patients found',
  // For id 7 and age 54 the line reads "ID: 7 • 54 years".
  patientLine: (id: number, age: number) => `ID: ${id} • ${age} years`,

  noDevicesAssigned: 'No devices assigned to this patient',
  assignDevice: 'Assign Device',
  assignAnotherDevice: 'Assign Another Device',
  unassign: 'Unassign',
  // Tells one unassign control from another where a patient has several devices.
  unassignNamed: (nickname: string) => `Unassign ${nickname}`,
  // Without a space, "30m interval", unlike the badge; `noIntervalSet` covers a null interval.
  intervalLine: (minutes: number) => `${minutes}m interval`,
  noIntervalSet: 'No interval set',
  errorPrefix: 'Error: ',
  // Names the device, since the question may be asked from a list of several.
  unassignConfirmation: (nickname: string) =>
    `Are you sure you want to unassign ${nickname} from this patient?`,

  neverSynced: 'Never synced',
  noDataSince: 'No data since ',
  lastSynced: 'Synced ',
} as const;
