import type { GetVisitsSummaryQuery } from '@/services/graphql';

/** A visit as the dashboard's query gives it. */
export type VisitSummary = GetVisitsSummaryQuery['visits'][number];

export type DashboardModel = {
  /** The visits that have a farm, in the order received. */
  visits: VisitSummary[];
  /** Index of the card after which the divider is drawn; −1 for none. */
  dividerPosition: number;
  nextVisit: VisitSummary | null;
};

export const EMPTY_DASHBOARD: DashboardModel = { visits: [], dividerPosition: -1, nextVisit: null };

/**
 * The dashboard after an answer. The server lists the open visits first, so the divider falls
 * after the last of them. When the first visit received is already completed, the next-visit
 * card keeps what it showed.
 */
export function applyVisits(previous: DashboardModel, received: VisitSummary[]): DashboardModel {
  const open = received.filter((visit) => !visit.completed).length;
  let nextVisit: VisitSummary | null;
  if (received.length === 0) nextVisit = null;
  else if (!received[0].completed) nextVisit = received[0];
  else nextVisit = previous.nextVisit;
  return {
    visits: received.filter((visit) => visit.farm),
    dividerPosition: open - 1,
    nextVisit,
  };
}

/** Whether the divider follows the card at `index`. */
export function dividerAfter(model: DashboardModel, index: number): boolean {
  return index === model.dividerPosition && index < model.visits.length - 1;
}

function farmerName(visit: VisitSummary): string | null {
  const farmer = visit.farm?.farmer;
  return farmer ? `${farmer.firstName ?? ''} ${farmer.lastName ?? ''}` : null;
}

/** The farm's first address line, or its county when that is empty. */
export function visitAddress(visit: VisitSummary): string {
  return visit.farm?.add1 || visit.farm?.county || '';
}

export function cardTitle(visit: VisitSummary): string {
  return farmerName(visit) ?? visitAddress(visit);
}

export function cardStatus(visit: VisitSummary): 'COMPLETED' | 'UPCOMING' {
  return visit.completed ? 'COMPLETED' : 'UPCOMING';
}

/** Name on the next-visit card; a visit without a farmer shows where it is instead. */
export function nextVisitName(visit: VisitSummary): string {
  return farmerName(visit) ?? (visitAddress(visit) || 'Farm to be confirmed');
}

/** " 3 visits": the plural for every count. */
export function visitsCount(model: DashboardModel): string {
  return ` ${model.visits.length} visits`;
}

/** The list header stays fixed on tall screens only. */
export function headerStaysFixed(screenHeight: number): boolean {
  return screenHeight > 750;
}
