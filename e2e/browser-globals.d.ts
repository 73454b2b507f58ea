// What journeys and benchmarks leave on the page's window for themselves to read back.
export {};

declare global {
  interface Window {
    __bench: { [name: string]: unknown } & Record<string, any>;
    __clickedAt: number;
    __longTasks: { start: number; duration: number }[];
    __requestTimeouts: number[];
    __pwned: unknown;
  }
}
