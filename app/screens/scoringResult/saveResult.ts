export const VISIT_COMPLETED = {
  title: 'Visit Completed',
  message: 'Your scoring has been saved successfully',
  button: 'Okay',
};

/** The rodenticide answer did not reach the server: when the screen opened, or on "Save Result". */
export const RODENTICIDE_NOT_SAVED = {
  title: 'Unexpected error',
  message: 'The rodenticide answer could not be saved, please try again.',
  onOpen:
    'The rodenticide answer could not be saved. "Save Result" sends it again before completing the visit.',
};

export const SAVE_RESULT_FAILED = {
  title: 'Unexpected error',
  message: 'The score could not be saved, please try again.',
};

/** The answer of `completeVisit` as far as the save reads it. */
export type CompleteVisitAnswer = {
  data?: { visit?: { id?: string | null; completed?: boolean | null } | null } | null;
  error?: unknown;
};

export type SaveResultDeps = {
  showLoading: () => Promise<void>;
  closeLoading: () => Promise<void>;
  completeVisit: (visitID: string) => Promise<CompleteVisitAnswer>;
  /** The blocking "Visit Completed" alert; `onAccept` runs when it is accepted. */
  showCompleted: (onAccept: () => Promise<void>) => void;
  closeAlert: () => Promise<void>;
  /** Leaves for the dashboard, with nothing behind it. */
  resetToDashboard: () => void;
  showFailed: () => void;
  captureException: (error: unknown) => void;
};

/** Why a save that answered did not complete the visit, for the crash report. */
export class VisitNotCompletedError extends Error {
  constructor(reason: string) {
    super(`completeVisit did not complete the visit: ${reason}`);
    this.name = 'VisitNotCompletedError';
  }
}

function reasonOf(answer: CompleteVisitAnswer): string {
  if (answer.error) {
    return answer.error instanceof Error ? answer.error.message : String(answer.error);
  }
  return `the server answered completed = ${String(answer.data?.visit?.completed)}`;
}

/**
 * "Save Result": completes the visit and, once the server says it is completed, shows the
 * blocking success alert whose "Okay" leaves for the dashboard. Anything else (a refusal, an
 * error, a time-out, an exception) reports the failure, leaves the visit open and the screen as
 * it was, so the button can be pressed again. Resolves true when the visit was completed.
 */
export async function saveResult(visitID: string, deps: SaveResultDeps): Promise<boolean> {
  let loadingShown = false;
  try {
    await deps.showLoading();
    loadingShown = true;
    const answer = await deps.completeVisit(visitID);
    loadingShown = false;
    await deps.closeLoading();
    if (answer.data?.visit?.completed === true) {
      deps.showCompleted(async () => {
        await deps.closeAlert();
        deps.resetToDashboard();
      });
      return true;
    }
    deps.captureException(answer.error ?? new VisitNotCompletedError(reasonOf(answer)));
    deps.showFailed();
    return false;
  } catch (error) {
    if (loadingShown) await deps.closeLoading().catch(() => undefined);
    deps.captureException(error);
    deps.showFailed();
    return false;
  }
}
