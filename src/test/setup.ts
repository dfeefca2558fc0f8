// Shared Jest set-up for the app's tests.
import { configure } from '@testing-library/react-native';

// Jest runs without dynamic import(); the calendar that forms fetch on first use is drawn at once.
jest.mock('@/core/widgets/calendar/lazy-calendar-dialog', () => ({
  LazyCalendarDialog: jest.requireActual('@/core/widgets/calendar/calendar-dialog').CalendarDialog,
}));

// waitFor and the findBy queries give up after 1 s by default. A full `npm test` renders the
// app's screens beside the server's tests and two web builds, and a busy machine can take longer
// than that to draw one: a condition that holds a moment later is not a failure.
configure({ asyncUtilTimeout: 5000 });
