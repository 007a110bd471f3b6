// How long a take and a clip may be and how large a pack: the recorder, the cleaner, the pack
// reader and the storage all go by these.

/** The recorder stops a take by itself after this long, in case the second press never comes. */
export const autoStopSeconds = 8;
/** A cleaned take is cut to this, pads included. */
export const maxTakeSeconds = 5;
/** A clip in a pack may be this long at most (a little more than a take: another app's clip). */
export const maxClipSeconds = 6;
/** A pack, packed and unpacked. */
export const maxPackBytes = 25 * 1024 * 1024;
/** A pack's manifest lists a few hundred clips at most: a larger or deeper one is refused unread. */
export const maxManifestBytes = 256 * 1024;
export const maxManifestDepth = 8;
/** The header of the one WAV layout the app writes: a file no longer than it holds no sound. */
export const wavHeaderBytes = 44;
