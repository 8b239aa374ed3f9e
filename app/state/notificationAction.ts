import type { PushNotification } from '@/platform/push';

/** What opening a notification does, by its `type` and the signed-in account. */
export type NotificationAction =
  | { kind: 'announce'; title: string; content: string }
  | {
      kind: 'farmerNotes';
      params: { visitID: string; addressOrCounty: string; ecoName: string; scheduleVisit: string };
    }
  | { kind: 'farmerResult'; visitID: string }
  | { kind: 'assessorVisit'; visitID: string }
  /** Addressed to the other kind of account, or without a visit: opens nothing, says so. */
  | { kind: 'notForThisAccount' }
  | { kind: 'none' };

export type AccountKind = 'assessor' | 'farmer';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function notificationAction(
  notification: PushNotification,
  account: AccountKind | null,
): NotificationAction {
  const { data } = notification;
  const visitID = text(data.visitID);
  switch (data.type) {
    case 'GENERAL':
      return { kind: 'announce', title: notification.title, content: notification.body };
    case 'UPCOMING_VISIT':
      if (account !== 'farmer' || !visitID) return { kind: 'notForThisAccount' };
      return {
        kind: 'farmerNotes',
        params: {
          visitID,
          addressOrCounty: text(data.addressOrCounty),
          ecoName: text(data.ecoName),
          scheduleVisit: text(data.scheduleVisit),
        },
      };
    case 'VISIT_RESULT':
      if (account !== 'farmer' || !visitID) return { kind: 'notForThisAccount' };
      return { kind: 'farmerResult', visitID };
    case 'ASSIGNED_VISIT':
    case 'VISIT_TODAY':
      if (account !== 'assessor' || !visitID) return { kind: 'notForThisAccount' };
      return { kind: 'assessorVisit', visitID };
    default:
      // "NOTE_FROM_FARMER", and a type that is missing or unknown.
      return { kind: 'none' };
  }
}

/** The "user_type" tag: "FARMER" for a farmer, else the assessor's type. */
export function userTypeTag(account: { __typename?: string; type?: string | null }): string {
  if (account.__typename && account.__typename !== 'User') return account.__typename.toUpperCase();
  return account.type || 'ECOLOGIST';
}
