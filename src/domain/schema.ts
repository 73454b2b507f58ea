import { z } from 'zod';

// Schemas check stored text without compiling code at run time: the web page's security policy
// forbids that, and the browser would report zod's probe for it as an error. The setting must
// precede the first schema, so every schema takes `z` from here.
z.config({ jitless: true });

export { z };
