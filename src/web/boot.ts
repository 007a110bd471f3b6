// Phones evaluate the app's modules as they are needed, in one go: nothing to stage.
export function boot(start: () => void): void {
  start();
}
