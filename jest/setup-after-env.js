// Screen tests talk to a real sandbox over HTTP; on a loaded machine (a full run with every
// worker busy) a request can take seconds, which is slowness, not a fault.
jest.setTimeout(20000);
