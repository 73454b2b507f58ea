// What journeys and benchmarks leave on the page's window for themselves to read back; the
// pages run code of the journeys that the app does not know, so any name may be set.
export {};

declare global {
  interface Window {
    [name: string]: any;
  }
}
