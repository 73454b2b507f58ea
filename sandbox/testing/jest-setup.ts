// Each test file starts its own sandbox (seeding two databases); in a parallel run that can
// take longer than Jest's default 5 s.
jest.setTimeout(20000);
