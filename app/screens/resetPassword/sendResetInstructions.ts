export type PasswordResetRequests = {
  forgotPasswordEmail: (variables: { email: string }) => Promise<unknown>;
  forgotPasswordEmailFarmer: (variables: { email: string }) => Promise<unknown>;
};

/**
 * One press of "Send instructions": the e-mail exactly as typed, to the mutation of the account
 * kind chosen on sign-in. The answer changes nothing on screen, and a failure is ignored.
 */
export async function sendResetInstructions(
  kind: unknown,
  email: string,
  requests: PasswordResetRequests,
): Promise<void> {
  try {
    if (kind === 'ecologist') await requests.forgotPasswordEmail({ email });
    else if (kind === 'farmer') await requests.forgotPasswordEmailFarmer({ email });
  } catch {
    // ignored by design: the screen stays as it is
  }
}
