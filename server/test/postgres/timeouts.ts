// Every request of these tests makes round trips to a real database server over the network,
// where the SQLite run calls into its own process: the slowest files (a thousand sign-ins
// against the limits) take about three times as long.
jest.setTimeout(60_000);
