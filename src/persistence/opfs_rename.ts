/** What renaming needs of a directory of the origin-private file system. */
export interface MovableDirectory {
  /** Moves the file `from` to the name `to`. */
  move(from: string, to: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Removes a file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
}

/**
 * Renames `from` to `to`, replacing `to`. Where moving onto an existing file
 * is refused, `to` is removed first, but only while `from` is still there: a
 * move that failed after it happened leaves `to` as the only copy. So a
 * failure leaves `from` or `to` (for a box: the compaction file, which
 * opening moves back, or the data file), never neither.
 */
export async function renameReplacing(
  dir: MovableDirectory,
  from: string,
  to: string,
): Promise<void> {
  // Known to be there before the first move: gone after a failed one means moved.
  if (!(await dir.exists(from))) throw new Error(`No file ${from} to rename.`);
  try {
    await dir.move(from, to);
    return;
  } catch (error) {
    if (await movedAnyway(dir, from, to)) return;
    if (!(await dir.exists(from))) throw error;
  }
  // Where moving onto an existing file is refused: make room, keeping `from`.
  await dir.remove(to);
  try {
    await dir.move(from, to);
  } catch (error) {
    if (await movedAnyway(dir, from, to)) return;
    throw error;
  }
}

async function movedAnyway(dir: MovableDirectory, from: string, to: string): Promise<boolean> {
  return !(await dir.exists(from)) && (await dir.exists(to));
}
