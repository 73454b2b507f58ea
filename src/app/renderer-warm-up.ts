/** The browser build evaluates its renderer ahead of the first drawing; native shells need not. */
export function warmUpRenderer(): void {}
