// The browser has no back button of the phone's kind (react-native-web answers BackHandler with an
// error line): its own back leaves the screen, dialog and all, as any page's would.
import type { BackClosesDialogModule } from './useBackClosesDialog.types';
export function useBackClosesDialog(_open: boolean, _close: () => void): void {}

({ useBackClosesDialog }) satisfies BackClosesDialogModule;
