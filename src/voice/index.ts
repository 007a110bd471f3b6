// The family's recordings on this platform; the audio service is made with the library and asks
// it on every play.
import { Platform } from 'react-native';

import { voiceDevice } from './device';
import { VoiceLibrary } from './library';
import type { VoiceService } from './service';
import { platformStorage } from './storage';

const library = new VoiceLibrary(platformStorage());

// Phones read their small manifest at start, so the welcome already plays a recording; the web
// opens its database when the first clip is asked for.
if (Platform.OS !== 'web') void library.ready;

export const voiceService: VoiceService = { library, device: voiceDevice };
