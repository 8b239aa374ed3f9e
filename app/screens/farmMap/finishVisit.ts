export const FINISH_VISIT_TITLE = 'Finish Visit';

/** The confirmation's message, by whether some listed habitat still has no score. */
export function finishVisitMessage(unscored: boolean): string {
  const tail = unscored
    ? "There is an habitat without score. You won't be able to score anymore."
    : "You won't be able to score another habitat.";
  return `Are you sure you want to finish this visit? ${tail}\n`;
}
