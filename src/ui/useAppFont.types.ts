// What the phone and the web file both export: each says so with `satisfies`.
export type AppFontModule = {
  /** True once the app's font can draw (or has given up loading). */
  useAppFont: () => boolean;
};
