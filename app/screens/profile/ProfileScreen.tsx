/*
 * Lets a signed-in assessor edit name, e-mail and password. It works like the farmer's screen,
 * with a single name field and the editUser mutation: local state feeds ProfileLayout, and "Save"
 * passes the values on to saveProfile.
 */
import React, { useState } from 'react';

import { TextField } from '@/components';
import { useUserContext, type AssessorAccount } from '@/state/UserContext';
import { ProfileLayout } from './ProfileLayout';
import { saveProfile } from './saveProfile';
import { useProfileRequests } from './useProfileRequests';
import { useProfileSaveDeps } from './useProfileSaveDeps';

/** The assessor's profile: name, e-mail and a new password. */
export function ProfileScreen() {
  const { user } = useUserContext();
  const account = user?.__typename === 'User' ? (user as AssessorAccount) : null;
  const { editUser } = useProfileRequests();
  // saveProfile builds a flat input; the arrow wraps it in the `user` variable that the mutation
  // expects.
  const deps = useProfileSaveDeps((input) => editUser({ user: input }));
  // Filled once from the account; later changes to the account do not refill the form.
  const [name, setName] = useState(account?.name ?? '');
  const [email, setEmail] = useState(account?.email ?? '');
  // Starts blank, as the account's password is not held; saveProfile sends whatever stands here,
  // blank included.
  const [password, setPassword] = useState('');

  const onSave = () => {
    if (user) void saveProfile(user, { kind: 'assessor', name, email, password }, deps);
  };

  return (
    <ProfileLayout
      testID="profile-screen"
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      onSave={onSave}
    >
      <TextField
        testID="profile-name"
        label="Name: "
        fullWidth
        value={name}
        onChangeText={setName}
      />
    </ProfileLayout>
  );
}
