// Voice packs from the parents' corner: export every recording as one file, open a pack and say
// what it would change, then put it in place whole. Each step ends in a plain line for the page.
import { useState } from 'react';

import { describeError, log } from '@/root/log';
import { namedClip, type Clip } from '@/content/clips';
import { maxPackBytes } from './limits';
import { buildPack, packFileName, shownName, type PackReading } from './pack';
import type { VoiceService } from './service';
import { openPack } from './unpack';

/** A pack that was read and can be put in place. */
export type OpenedPack = PackReading & { ok: true };

/** How a step of the flow ended: the page's line, and the pack waiting for "Use this pack". */
export type PackOutcome = { message: string; pending?: OpenedPack };

const recordings = (count: number) => `${count} recording${count === 1 ? '' : 's'}`;

/** Every kept recording of a clip the app knows, in one pack named after who recorded them. */
export async function exportPack(
  { library, device }: VoiceService,
  known: ReadonlySet<string>,
  recordedBy: string,
): Promise<PackOutcome> {
  const records = library.snapshot();
  const clips = Object.keys(records).filter((clip) => known.has(clip));
  if (clips.length === 0) return { message: 'There are no recordings to put in a pack yet.' };
  const takes = await Promise.all(
    clips.map(async (clip) => ({ clip, wav: await library.read(clip), seconds: records[clip]!.seconds })),
  );
  const bytes = buildPack(takes, recordedBy);
  if (bytes.length > maxPackBytes)
    return {
      message: `The recordings are too long to fit in one pack (${maxPackBytes / 1024 / 1024} MB). Shorter takes would fit.`,
    };
  const fileName = packFileName(recordedBy);
  await device.savePack(fileName, bytes);
  log(`voice pack ${fileName}: ${clips.length} clips, ${bytes.length} bytes`);
  return { message: `${fileName} holds ${recordings(clips.length)}.` };
}

/** The pack the parent chooses, read and checked; nothing changes yet. Undefined when they cancel. */
export async function importPack(
  { library, device }: VoiceService,
  known: ReadonlySet<string>,
): Promise<PackOutcome | undefined> {
  const file = await device.pickPack();
  if (!file) return undefined;
  const reading: PackReading =
    file.size > maxPackBytes
      ? { ok: false, problem: `It is larger than ${maxPackBytes / 1024 / 1024} MB.` }
      : await openPack(await file.read(), known, library.snapshot());
  if (!reading.ok) {
    log(`voice pack refused: ${reading.problem}`);
    return { message: `This pack cannot be used: ${reading.problem} Nothing was changed.` };
  }
  const who = reading.recordedBy ? ` from ${reading.recordedBy}` : '';
  return {
    message: `${shownName(file.name)}${who}: ${reading.added} new, ${reading.replaced} replace yours.`,
    pending: reading,
  };
}

/** Puts every clip of the pack in place at once; `preload` decodes the new ones ahead. */
export async function applyPack(
  { library }: VoiceService,
  pack: OpenedPack,
  preload: (clips: readonly Clip[]) => void,
): Promise<PackOutcome> {
  const result = await library.apply(pack.clips);
  if (!result.ok) return { message: result.message };
  preload(pack.clips.map(({ clip }) => namedClip(clip)));
  log(`voice pack applied: ${pack.clips.length} clips`);
  const count = pack.clips.length;
  return { message: `Done: ${count} recording${count === 1 ? ' is' : 's are'} in place.` };
}

/** The packs' card: the name typed, the last line, the pack waiting, and one step at a time. */
export function usePackFlow(
  voice: VoiceService,
  known: ReadonlySet<string>,
  preload: (clips: readonly Clip[]) => void,
) {
  const [name, setName] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const [pending, setPending] = useState<OpenedPack | undefined>();
  const [busy, setBusy] = useState(false);

  const run = (work: () => Promise<PackOutcome | undefined>) => {
    if (busy) return;
    setBusy(true);
    work()
      .then((outcome) => {
        if (!outcome) return;
        setMessage(outcome.message);
        setPending(outcome.pending);
      })
      .catch((error: unknown) => {
        log(`voice pack: ${describeError(error)}`);
        setMessage('Something went wrong, so nothing was changed.');
      })
      .finally(() => setBusy(false));
  };

  return {
    name,
    setName,
    message,
    pending,
    busy,
    // A new export or import drops the pack waiting; a pack put in place is dropped when it is done.
    exportPack: () =>
      run(() => {
        setPending(undefined);
        return exportPack(voice, known, name.trim());
      }),
    importPack: () =>
      run(() => {
        setPending(undefined);
        return importPack(voice, known);
      }),
    apply: () => {
      if (pending) run(() => applyPack(voice, pending, preload));
    },
    cancel: () => {
      setPending(undefined);
      setMessage('Nothing was changed.');
    },
  };
}
