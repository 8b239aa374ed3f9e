import { sendResetInstructions } from './sendResetInstructions';

describe('sendResetInstructions', () => {
  it.each([
    ['ecologist', 1, 0],
    ['farmer', 0, 1],
    ['admin', 0, 0],
    [undefined, 0, 0],
  ])('kind %p: %i assessor and %i farmer requests', async (kind, user, farmer) => {
    const requests = {
      forgotPasswordEmail: jest.fn(async () => ({})),
      forgotPasswordEmailFarmer: jest.fn(async () => ({})),
    };
    await sendResetInstructions(kind, '', requests);
    expect(requests.forgotPasswordEmail).toHaveBeenCalledTimes(user);
    expect(requests.forgotPasswordEmailFarmer).toHaveBeenCalledTimes(farmer);
    if (user) expect(requests.forgotPasswordEmail).toHaveBeenCalledWith({ email: '' });
  });

  it('a failed request is absorbed', async () => {
    const requests = {
      forgotPasswordEmail: jest.fn(async () => Promise.reject(new Error('offline'))),
      forgotPasswordEmailFarmer: jest.fn(),
    };
    await expect(sendResetInstructions('ecologist', 'a@x.ie', requests)).resolves.toBeUndefined();
  });
});
