// Native style sheets are plain objects; the browser build compiles its styles on first use
// (see compile-styles-on-first-use.web.ts).
export {};
