// The login library warns on every start that Node 20 is not its preferred runtime; it works,
// and the warning only buries the sandbox's own start-up lines. Imported before the library.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('Unsupported runtime')) return;
  warn(...args);
};
