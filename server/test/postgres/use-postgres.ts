// The server-pg project: the same tests, each app on a PostgreSQL database of its own.
process.env.TEST_DATABASE = 'postgres';
