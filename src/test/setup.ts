// Shared Jest set-up for the app's tests.

// Jest runs without dynamic import(); the calendar that forms fetch on first use is drawn at once.
jest.mock('@/core/widgets/calendar/lazy-calendar-dialog', () => ({
  LazyCalendarDialog: jest.requireActual('@/core/widgets/calendar/calendar-dialog').CalendarDialog,
}));
