/*
 * Gathers the alert, the loading popup and the account setter from their contexts into the one
 * object saveProfile needs, so that function can run without React.
 */
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useUserContext } from '@/state/UserContext';
import { omitTypename } from '@/services/graphql';
import type { ProfileAlert, SaveProfileDeps } from './saveProfile';

/** The popups and account holder wired into a profile save; `send` is the screen's mutation. */
export function useProfileSaveDeps(send: SaveProfileDeps['send']): SaveProfileDeps {
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const { setUser } = useUserContext();
  const showAlert = ({ type, title, message }: ProfileAlert) => {
    // The reset comes before the setters, since after them it could undo the new content; show
    // comes last, and its result is not awaited.
    alert.reset();
    alert.setType(type);
    alert.setTitle(title);
    alert.setMessage(message);
    void alert.show();
  };
  return {
    showLoading: () => loading.show(),
    closeLoading: () => loading.close(),
    omitTypename,
    send,
    setUser,
    showAlert,
  };
}
