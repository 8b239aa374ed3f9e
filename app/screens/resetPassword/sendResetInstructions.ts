/** The answer of a forgotten-password mutation: `sent` is the server's word that it is done. */
export type ResetAnswer = {
  data?: { sent?: boolean | null } | null;
  error?: { graphQLErrors?: readonly { extensions?: { code?: unknown } }[] } | null;
};

export type PasswordResetRequests = {
  forgotPasswordEmail: (variables: { email: string }) => Promise<ResetAnswer>;
  forgotPasswordEmailFarmer: (variables: { email: string }) => Promise<ResetAnswer>;
};

/**
 * What one press came to: sent, failed (nothing confirmed), refused because the address has
 * asked too often lately, or nothing to send for the kind.
 */
export type ResetOutcome = 'sent' | 'failed' | 'limited' | 'none';

/**
 * One press of "Send instructions": the e-mail exactly as typed, to the mutation of the account
 * kind chosen on sign-in. It counts as sent only when the server answers `sent: true`; the
 * server gives the same answer whether or not the address belongs to an account.
 */
export async function sendResetInstructions(
  kind: unknown,
  email: string,
  requests: PasswordResetRequests,
): Promise<ResetOutcome> {
  let answer: ResetAnswer;
  try {
    if (kind === 'ecologist') answer = await requests.forgotPasswordEmail({ email });
    else if (kind === 'farmer') answer = await requests.forgotPasswordEmailFarmer({ email });
    else return 'none';
  } catch {
    return 'failed';
  }
  if (answer?.data?.sent === true) return 'sent';
  const limited = answer?.error?.graphQLErrors?.some(
    (error) => error.extensions?.code === 'TOO_MANY_REQUESTS',
  );
  return limited ? 'limited' : 'failed';
}

/** The line under the button once an answer is in. */
export function resetMessage(outcome: ResetOutcome, email: string): string {
  if (outcome === 'sent') {
    const address = email.trim() ? email.trim() : 'this address';
    return `If ${address} belongs to an account, a message with instructions to reset your password is on its way.`;
  }
  if (outcome === 'limited') {
    // The connection is fine: trying again at once would only be refused again.
    return 'Instructions for this address have been asked for too many times. Look for the message already sent, or try again later.';
  }
  if (outcome === 'failed') {
    return 'The instructions could not be sent. Check the connection and try again.';
  }
  return '';
}
