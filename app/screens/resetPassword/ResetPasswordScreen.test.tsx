/*
 * Renders the reset screen with a faked route and faked requests, and checks which line appears
 * when answers arrive. The farmer request stays open until a test resolves it by hand, so the
 * tests control both the moment and the order of the answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The farmer type makes the screen use forgotPasswordEmailFarmer; the other request is a bare
  // mock.
  useRoute: () => ({ params: { type: 'farmer' } }),
}));

type Answer = { data?: { sent?: boolean | null } | null };
/**
 * One resolver for each request sent, in the order of the presses.
 */
const pending: ((answer: Answer) => void)[] = [];
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The object is read when the hook is called, after it has been
 * set up.
 */
const mockRequests = {
  forgotPasswordEmail: jest.fn(),
  forgotPasswordEmailFarmer: jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve))),
};
jest.mock('./usePasswordResetRequests', () => ({ usePasswordResetRequests: () => mockRequests }));

beforeEach(() => {
  // Emptied in place because the request mock pushes into this same array. clearAllMocks forgets
  // the calls but keeps the implementations.
  pending.length = 0;
  jest.clearAllMocks();
});

describe('ResetPasswordScreen', () => {
  it('says a message is on its way once the server answers, and nothing before', async () => {
    await render(<ResetPasswordScreen />);
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'sean@farm.ie');
    await fireEvent.press(screen.getByRole('button', { name: 'Send instructions' }));
    expect(mockRequests.forgotPasswordEmailFarmer).toHaveBeenCalledWith({ email: 'sean@farm.ie' });
    expect(screen.queryByTestId('reset-sent')).toBeNull();

    await act(async () => pending[0]?.({ data: { sent: true } }));
    expect(screen.getByTestId('reset-sent')).toHaveTextContent(
      'If sean@farm.ie belongs to an account, a message with instructions to reset your password is on its way.',
    );
  });

  it('a failed request says so and keeps the address; the latest press decides the line', async () => {
    await render(<ResetPasswordScreen />);
    const field = screen.getByLabelText('Email address');
    await fireEvent.changeText(field, 'sean@farm.ie');
    await fireEvent.press(screen.getByTestId('reset-send'));
    await fireEvent.press(screen.getByTestId('reset-send'));
    expect(mockRequests.forgotPasswordEmailFarmer).toHaveBeenCalledTimes(2);

    // The second press is answered first, with no data, which counts as a failure.
    await act(async () => pending[1]?.({ data: null }));
    expect(screen.getByTestId('reset-failed')).toHaveTextContent(/could not be sent/);
    expect(field.props.value).toBe('sean@farm.ie');
    // The answer to the earlier press, arriving late, does not replace the latest one's.
    await act(async () => pending[0]?.({ data: { sent: true } }));
    expect(screen.queryByTestId('reset-sent')).toBeNull();
    expect(screen.getByTestId('reset-failed')).toBeTruthy();
  });
});
