// The animation library's lists need no handing in on the devices (see animated-lists.web.ts).
export {};
