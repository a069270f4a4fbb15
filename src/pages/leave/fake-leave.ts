// The signed-in users of the page tests live in src/testing/sessions.ts; this name stays for the tests
// that import them from here.
export * from '../../testing/sessions';
