/**
 * The server answers many calls with a bare JSON text used as a status word.
 * Callers compare by exact text, letter case included. The empty word is also
 * met by an empty list, 0 and false, which the server sends interchangeably
 * for "nothing".
 */
export function isStatus(answer: unknown, word: string): boolean {
  if (word === '') {
    return answer === '' || answer === 0 || answer === false || (Array.isArray(answer) && answer.length === 0);
  }
  return typeof answer === 'string' && answer === word;
}

/** For answers tested only for being set: false, null, 0 and "" are not set. */
export function isSet(answer: unknown): boolean {
  return !(answer === false || answer === null || answer === undefined || answer === 0 || answer === '' || Number.isNaN(answer));
}
