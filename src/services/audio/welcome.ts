// The welcome gives way to the screens: no word is ever spoken under the greeting.
import type { AudioService, ClipPlayer } from './types';

/**
 * The same audio, with one rule added for the root's welcome player (made with `'welcome'`):
 * when any other player starts a clip, a welcome still playing stops; and when a screen's player
 * is made while the welcome is still held back (a browser allows sound only after a first touch,
 * and that touch usually opens a screen), the welcome is dropped. After that it is left alone.
 */
export function welcomeYields(audio: AudioService): AudioService {
  let welcome: ClipPlayer | undefined;
  const silenceWelcome = () => {
    welcome?.stop();
    welcome = undefined;
  };
  const dropHeldBack = () => {
    if (welcome?.pending?.()) silenceWelcome();
  };
  return {
    createPlayer(kind) {
      const player = audio.createPlayer(kind);
      if (kind === 'welcome') {
        welcome = player;
        return player;
      }
      dropHeldBack();
      return {
        open(clip) {
          silenceWelcome();
          player.open(clip);
        },
        openSequence(clips) {
          silenceWelcome();
          player.openSequence(clips);
        },
        stop: () => player.stop(),
        release: () => player.release(),
      };
    },
    // the screen's chunk may still be on its way: the welcome must not start meanwhile
    screenOpens: dropHeldBack,
    startSession: () => audio.startSession(),
    preload: (clips) => audio.preload(clips),
  };
}
