/**
 * Style sheets made on first use: the sheet `create` hands back gives each of its styles to
 * `compile` the first time the style is read, one at a time, instead of all of them when the
 * sheet is made. Reading a style gives the very object the sheet was made with.
 */
export function onFirstUse(
  compile: (styles: Record<string, unknown>) => unknown,
): <T extends object>(styles: T) => T {
  return <T extends object>(styles: T): T => {
    const sheet = {} as T;
    for (const key of Object.keys(styles) as (keyof T & string)[]) {
      Object.defineProperty(sheet, key, {
        enumerable: true,
        configurable: true,
        get() {
          compile({ [key]: styles[key] });
          // Read once, the style is a plain value from then on.
          Object.defineProperty(sheet, key, {
            value: styles[key],
            enumerable: true,
            configurable: true,
            writable: true,
          });
          return styles[key];
        },
      });
    }
    return sheet;
  };
}
