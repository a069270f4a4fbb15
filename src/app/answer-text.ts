/** An action's answer as the user reads it: the back end's JSON text, shown as it is. */
export function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}
