/*
 * Checks which request one press sends, how the answer turns into an outcome, and what text each
 * outcome gives. The two requests are plain stub functions passed in as an argument, so no GraphQL
 * client takes part. The cases go from choosing the request by account kind, through answers that
 * confirm nothing, to the rate-limit code and the wording.
 */
import { resetMessage, sendResetInstructions } from './sendResetInstructions';

const sent = async () => ({ data: { sent: true } });

describe('sendResetInstructions', () => {
  // A row holds the kind, the expected calls of each request and the outcome. Checking both counts
  // shows that the other account's mutation stays untouched; `admin` and a missing kind return
  // before either is called.
  it.each([
    ['ecologist', 1, 0, 'sent'],
    ['farmer', 0, 1, 'sent'],
    ['admin', 0, 0, 'none'],
    [undefined, 0, 0, 'none'],
  ])('kind %p: %i assessor and %i farmer requests, %s', async (kind, user, farmer, outcome) => {
    const requests = {
      forgotPasswordEmail: jest.fn(sent),
      forgotPasswordEmailFarmer: jest.fn(sent),
    };
    // The empty address still goes out, because the function does no checking of its own.
    await expect(sendResetInstructions(kind, '', requests)).resolves.toBe(outcome);
    expect(requests.forgotPasswordEmail).toHaveBeenCalledTimes(user);
    expect(requests.forgotPasswordEmailFarmer).toHaveBeenCalledTimes(farmer);
    if (user) expect(requests.forgotPasswordEmail).toHaveBeenCalledWith({ email: '' });
  });

  // The rejection is caught around the await. The other three answers come back normally and fail
  // the strict `sent === true` test; having no error code, they end as 'failed'.
  it.each([
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
    ['an answer without data', async () => ({})],
    ['a null flag', async () => ({ data: { sent: null } })],
    ['a false flag', async () => ({ data: { sent: false } })],
  ])('%s is a failure, never a success', async (_, forgotPasswordEmail) => {
    const requests = { forgotPasswordEmail, forgotPasswordEmailFarmer: jest.fn(sent) };
    await expect(sendResetInstructions('ecologist', 'a@x.ie', requests)).resolves.toBe('failed');
  });

  it('an address that has asked too often is told to wait, not to check the connection', async () => {
    // The flag is tested before the error, so the code is looked at only because `sent` is not
    // true.
    const limited = async () => ({
      data: { sent: null },
      error: { graphQLErrors: [{ extensions: { code: 'TOO_MANY_REQUESTS' } }] },
    });
    const requests = { forgotPasswordEmail: jest.fn(sent), forgotPasswordEmailFarmer: limited };
    await expect(sendResetInstructions('farmer', 'a@x.ie', requests)).resolves.toBe('limited');
    expect(resetMessage('limited', 'a@x.ie')).toBe(
      'Instructions for this address have been asked for too many times. Look for the message already sent, or try again later.',
    );
    // Any other refusal is still a plain failure.
    const other = async () => ({
      data: { sent: null },
      error: { graphQLErrors: [{ extensions: { code: 'INTERNAL_SERVER_ERROR' } }] },
    });
    await expect(
      sendResetInstructions('ecologist', 'a@x.ie', { ...requests, forgotPasswordEmail: other }),
    ).resolves.toBe('failed');
  });

  it('the message names the address without telling whether it has an account', () => {
    expect(resetMessage('sent', ' sean@farm.ie ')).toBe(
      'If sean@farm.ie belongs to an account, a message with instructions to reset your password is on its way.',
    );
    // An address that is blank after trimming is replaced by "this address", so the sentence still
    // reads well.
    expect(resetMessage('sent', '')).toMatch(/^If this address belongs to an account/);
    expect(resetMessage('failed', 'a@x.ie')).toMatch(/could not be sent/);
    expect(resetMessage('none', 'a@x.ie')).toBe('');
  });
});
