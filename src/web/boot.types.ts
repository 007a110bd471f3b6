// What the phone and the web file both export: each says so with `satisfies`.
export type BootModule = { boot: (start: () => void) => void | Promise<void> };
