// Phones ship every file inside the app: there is nothing to cache for offline play.
export function registerOfflineCache(): void {}
