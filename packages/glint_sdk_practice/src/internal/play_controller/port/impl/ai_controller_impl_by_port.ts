import type { CommandSend } from 'platform';
import { aiControllerCommands } from '../../protocol/i_ai_controller';
import type { NoteEventDict } from '../../protocol/note_event_dict';
import { type BaseDualPort, sendOnPort } from '../base/base_dual_port';

/** The UI's link to the worker: its port, and the notes played in this task that are not sent yet. */
interface NotesLink {
  readonly port: BaseDualPort;
  notes: NoteEventDict[];
}

function sendHeldNotes(link: NotesLink): void {
  if (link.notes.length === 0) return;
  const notes = link.notes;
  link.notes = [];
  sendOnPort(link.port, 'post', 'onNotesDict', [notes]);
}

/**
 * Keys struck together (one task's notes) travel as one batch, matched and marked together: one message each way
 * and one repaint instead of one per key. A command sent after them sends them first.
 */
const sendJoiningNotes: CommandSend<NotesLink> = (link, kind, command, args) => {
  if (command === 'onNotesDict') {
    if (link.notes.length === 0) queueMicrotask(() => sendHeldNotes(link));
    link.notes.push(...(args[0] as readonly NoteEventDict[]));
    return undefined;
  }
  sendHeldNotes(link);
  return sendOnPort(link.port, kind, command, args);
};

/** The UI's handle on the controller in the worker: each command becomes one invocation. */
export class AiControllerImplByPort extends aiControllerCommands.senderClass(sendJoiningNotes) {
  constructor(readonly port: BaseDualPort) {
    super({ port, notes: [] });
  }

  /** A stop without a take number travels without arguments. */
  override stopPlay = (playId?: number | null): Promise<void> =>
    playId === undefined || playId === null ? super.stopPlay() : super.stopPlay(playId);
}
