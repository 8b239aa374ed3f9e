/*
 * Turns a push notification into an announcement, a screen change or a fetched visit. One effect
 * registers the device, another installs the two handlers, and both do nothing without an account
 * id and an app id. Each handler asks `notificationAction` what a notification means for this kind
 * of account and acts on the answer. The handlers outlive the render that installed them, so they
 * read context values and the client from the `latest` ref, while `pending` holds the id of the
 * visit being fetched.
 */
import { useEffect, useRef } from 'react';
import { useClient } from 'urql';

import { navigationRef } from '@/navigation/navigationRef';
import { isIOS } from '@/platform/device/platformOS';
import { pushService, type PushNotification, type PushService } from '@/platform/push';
import {
  GetVisitDocument,
  GetVisitForEcologistDocument,
  type GetVisitQuery,
} from '@/services/graphql';
import { settings } from '@/settings';
import { useAlertContext } from './AlertContext';
import { useMapContext } from './MapContext';
import { notificationAction, userTypeTag, type AccountKind } from './notificationAction';
import type { PushContextValue } from './PushContext';
import type { SignedInAccount } from './session/accounts';

export const VISIT_NOT_OPENED = {
  title: 'Notification',
  message: 'The visit of this notification could not be opened.',
};

type Options = {
  /** The push service (tests hand in a double). */
  service?: PushService;
  appId?: string;
};

/**
 * Push for the signed-in account, run by both home screens: registers the device (tags,
 * external user id) whenever the account changes, and installs the handlers of opened and
 * foreground notifications. An opened notification about a visit fetches that visit (cached
 * first) and opens its screen; one whose visit does not come, or is not this account's, opens
 * nothing and says so. Each visit fetch is one pending visit id: a later notification replaces
 * it, and it is emptied once handled, so the same notification opened again acts again.
 */
export function useNotifications(
  account: SignedInAccount | null,
  push: PushContextValue,
  { service = pushService, appId = settings.pushAppId }: Options = {},
): void {
  const client = useClient();
  const setVisit = useMapContext((map) => map.setVisit);
  const alert = useAlertContext();
  const pending = useRef<string | null>(null);
  const latest = useRef({ push, alert, setVisit, client, account });
  useEffect(() => {
    // Without a dependency list this runs after every render. It stands before the other effects,
    // which run in order, so they already find the new values.
    latest.current = { push, alert, setVisit, client, account };
  });

  // Taken out of the account so that a new account object with the same id does not by itself
  // rerun the effects.
  const id = account?.id;
  const userType = account ? userTypeTag(account) : null;
  useEffect(() => {
    if (!id || !userType || !appId) return;
    service.setLogLevel(6, 0);
    service.initialize(appId);
    service.sendTag('environment', 'production');
    service.disablePush(false);
    if (isIOS) service.requestPermission();
    service.sendTag('user_type', userType);
    service.setExternalUserId(id);
  }, [id, userType, appId, service]);

  useEffect(() => {
    if (!id || !appId) return;
    // Any account that is not a `Farmer` is handled as an assessor.
    const kind: AccountKind = account?.__typename === 'Farmer' ? 'farmer' : 'assessor';

    const announce = (title: string, content: string) => {
      const { push: state } = latest.current;
      // The content is set before opening; when the announcement is already open, only its content
      // changes.
      state.setPush({ title, content });
      if (!state.isOpen) state.open();
    };
    const sayNotOpened = () => {
      const { alert: popup } = latest.current;
      // The reset comes first, so it cannot wipe the type and texts set after it.
      popup.reset();
      popup.setType('error');
      popup.setTitle(VISIT_NOT_OPENED.title);
      popup.setMessage(VISIT_NOT_OPENED.message);
      void popup.show();
    };

    const fetchVisit = async <T>(
      visitID: string,
      load: () => Promise<{ data?: T | null; error?: unknown }>,
      found: (data: T) => boolean,
      then: (data: T) => void,
    ) => {
      // Opening visit A and then B leaves B here, so A's answer is dropped whichever arrives
      // first. Opening A twice acts once: the first answer empties the ref and the second no
      // longer matches.
      pending.current = visitID;
      // A rejected load becomes an answer without data, so it ends in the same popup as a visit
      // that was not found.
      const answer = await load().catch((error: unknown) => ({ data: null, error }));
      // Only the latest notification is acted on.
      if (pending.current !== visitID) return;
      pending.current = null;
      // Only the data decides: `found` compares the visit's id with the requested one, so a null
      // visit counts as not found.
      if (answer.data && found(answer.data)) then(answer.data);
      else sayNotOpened();
    };

    const opened = (notification: PushNotification) => {
      const action = notificationAction(notification, kind);
      const { client: gql } = latest.current;
      switch (action.kind) {
        case 'announce':
          return announce(action.title, action.content);
        case 'farmerNotes':
          return navigationRef.navigate('farmerDrawer', {
            screen: 'Dashboard',
            params: { screen: 'visitFarmerNotes', params: action.params },
          });
        case 'farmerResult':
          return void fetchVisit(
            action.visitID,
            () =>
              gql
                .query(GetVisitDocument, { id: action.visitID }, { requestPolicy: 'cache-first' })
                .toPromise(),
            (data: GetVisitQuery) => data.visit?.id === action.visitID,
            (data) => {
              // The result screen gets no route params; the visit reaches it through the map
              // context, so it is set before navigating.
              latest.current.setVisit(data.visit);
              navigationRef.navigate('farmerDrawer', {
                screen: 'Dashboard',
                params: { screen: 'farmerScoringResult' },
              });
            },
          );
        case 'assessorVisit':
          // The fetch only confirms that the visit can be had; the screen receives just its id.
          return void fetchVisit(
            action.visitID,
            () =>
              gql
                .query(
                  GetVisitForEcologistDocument,
                  { id: action.visitID },
                  { requestPolicy: 'cache-first' },
                )
                .toPromise(),
            (data) => data.visit?.id === action.visitID,
            () =>
              navigationRef.navigate('drawer', {
                screen: 'Dashboard',
                params: { screen: 'visitDetail', params: { visitID: action.visitID } },
              }),
          );
        case 'notForThisAccount':
          return sayNotOpened();
        case 'none':
          return undefined;
      }
    };

    service.setNotificationOpenedHandler(opened);
    // In the foreground only an announcement acts at once. Visit actions wait until the
    // notification is opened, and `display` is called for every kind.
    service.setForegroundHandler(({ notification, display }) => {
      const action = notificationAction(notification, kind);
      if (action.kind === 'announce') announce(action.title, action.content);
      display();
    });
  }, [id, appId, service, account?.__typename, push]);
}
