// What the phone and the web file both export: each says so with `satisfies`.
export type OfflineModule = { registerOfflineCache: () => void };
