export type StartVisitDeps = {
  startVisit: (
    visitID: string,
  ) => Promise<{ data?: { visit?: { id?: string | null } | null } | null; error?: unknown }>;
  /** Clears the held farm and holds the shown visit's map, then opens the farm map. */
  openFarmMap: (visitID: string) => void;
  reportError: (error: unknown) => void;
  showError: () => void;
};

export const START_VISIT_FAILED = {
  title: 'Unexpected error',
  message: 'The score could not be saved, please try again.',
};

/**
 * "Score Farm" / "See Farm": tell the server the visit has started, then open the map. An
 * answer without a visit changes nothing; a failed request is reported and said so.
 */
export async function startVisitFlow(visitID: string, deps: StartVisitDeps): Promise<void> {
  try {
    const result = await deps.startVisit(visitID);
    if (result.data?.visit?.id) {
      deps.openFarmMap(visitID);
      return;
    }
    // The client never throws: a network or server failure arrives as an error without data.
    if (!result.data && result.error) throw result.error;
  } catch (error) {
    deps.reportError(error);
    deps.showError();
  }
}
