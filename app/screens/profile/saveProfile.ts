import type { SignedInAccount } from '@/state/UserContext';

/** The editable fields of either profile form. */
export type ProfileForm =
  | { kind: 'assessor'; name: string; email: string; password: string }
  | { kind: 'farmer'; firstName: string; lastName: string; email: string; password: string };

export type ProfileAlert = { type: 'success' | 'error'; title: string; message: string };

export type SaveProfileDeps = {
  showLoading: () => Promise<void>;
  closeLoading: () => Promise<void>;
  omitTypename: (value: SignedInAccount) => unknown;
  /** Sends editUser or editFarmer with the input; resolves with the client's result. */
  send: (input: Record<string, unknown>) => Promise<{ data?: { edited?: boolean | null } | null }>;
  setUser: (account: SignedInAccount) => void;
  showAlert: (alert: ProfileAlert) => void;
};

export const PROFILE_SAVED: ProfileAlert = {
  type: 'success',
  title: 'Profile Saved',
  message: 'The profile has been saved correctly.',
};
export const PROFILE_NOT_SAVED: ProfileAlert = {
  type: 'error',
  title: 'Unexpected error',
  message: 'The profile could not be saved, please try again.',
};

function formFields(form: ProfileForm): Record<string, string> {
  return form.kind === 'assessor'
    ? { name: form.name, email: form.email }
    : { firstName: form.firstName, lastName: form.lastName, email: form.email };
}

/** The mutation input: the account as held, without its type name and token, plus the form. */
export function profileInput(
  account: SignedInAccount,
  form: ProfileForm,
  omitTypename: SaveProfileDeps['omitTypename'],
): Record<string, unknown> {
  const { jwtToken: _token, ...rest } = omitTypename(account) as Record<string, unknown>;
  return { ...rest, ...formFields(form), password: form.password };
}

/** One press of "Save": loading popup around the request, then the outcome in the alert. */
export async function saveProfile(
  account: SignedInAccount,
  form: ProfileForm,
  deps: SaveProfileDeps,
): Promise<void> {
  let loadingShown = false;
  try {
    await deps.showLoading();
    loadingShown = true;
    const result = await deps.send(profileInput(account, form, deps.omitTypename));
    await deps.closeLoading();
    loadingShown = false;
    if (result.data?.edited === true) {
      // The record keeps its id, token and type name; the password is never kept.
      deps.setUser({ ...account, ...formFields(form) } as SignedInAccount);
      deps.showAlert(PROFILE_SAVED);
    } else {
      deps.showAlert(PROFILE_NOT_SAVED);
    }
  } catch {
    if (loadingShown) await deps.closeLoading().catch(() => undefined);
    deps.showAlert(PROFILE_NOT_SAVED);
  }
}
