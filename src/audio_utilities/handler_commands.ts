import type { AudioHandler } from '../platform/media_session';

/**
 * The app's own commands to a handler, by name, with what each carries. They travel through the
 * media session's custom-action entry (`customAction(name, extras)`), where any media controller
 * may send any name with any extras: the app sends them with `sendCommand`, so a misspelt name or
 * a wrong extra does not compile, and the handler answers them through one table of typed methods
 * (`HandlerCommandTable`), so a command without its method does not compile either.
 */
export type HandlerCommands = {
  /** Releases the engine and ends the handler. */
  dispose: undefined;
  /** Puts the picture at the address `path` on the current track's entry (the notification's picture). */
  loadBackgroundImage: { path: string };
  /** Recovers from a failure the screen was told of. */
  handleError: { error: unknown };
  /** Puts the current track's duration, in milliseconds, on its entry. */
  updateTrackDuration: { duration: number };
};

export type HandlerCommandName = keyof HandlerCommands;

/** Extras as the media session hands them on: whatever the sender put there. */
export type CommandExtras = Readonly<Record<string, unknown>> | undefined;

/** The handler's side: for each command, how its extras are read and which method answers it. */
export type HandlerCommandTable = { readonly [N in HandlerCommandName]: (extras: CommandExtras) => Promise<void> | void };

/** Sends one of the app's commands to `handler` through its custom-action entry. */
export function sendCommand<N extends HandlerCommandName>(
  handler: Pick<AudioHandler, 'customAction'>,
  name: N,
  ...extras: HandlerCommands[N] extends undefined ? [] : [HandlerCommands[N]]
): Promise<unknown> {
  return handler.customAction(name, ...extras);
}

/** The command `name` of `table`, or null for a name that is not one of the app's commands. */
export function commandOf(table: HandlerCommandTable, name: string): ((extras: CommandExtras) => Promise<void> | void) | null {
  return Object.hasOwn(table, name) ? table[name as HandlerCommandName] : null;
}
