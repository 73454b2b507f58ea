/**
 * How long the app waits for any server, the REST API and the login service alike, before it
 * gives up on a call.
 */
export const HTTP_TIMEOUT_MS = 20000;
