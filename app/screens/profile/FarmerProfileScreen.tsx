/*
 * Lets a signed-in farmer edit names, e-mail and password. The fields live in local state and
 * ProfileLayout draws the shared part of the form; "Save" hands the current values to saveProfile,
 * which sends them through editFarmer and reports the outcome by way of deps.
 */
import React, { useState } from 'react';

import { TextField } from '@/components';
import { useUserContext, type FarmerAccount } from '@/state/UserContext';
import { ProfileLayout } from './ProfileLayout';
import { saveProfile } from './saveProfile';
import { useProfileRequests } from './useProfileRequests';
import { useProfileSaveDeps } from './useProfileSaveDeps';

/** The farmer's profile: first and last name, e-mail and a new password. */
export function FarmerProfileScreen() {
  const { user } = useUserContext();
  // Any other account type gives null, and the form then starts with blank fields.
  const account = user?.__typename === 'Farmer' ? (user as FarmerAccount) : null;
  const { editFarmer } = useProfileRequests();
  const deps = useProfileSaveDeps((input) => editFarmer({ farmer: input }));
  // useState reads its initial value on the first render only, so a later change of the account
  // does not overwrite what was typed.
  const [firstName, setFirstName] = useState(account?.firstName ?? '');
  const [lastName, setLastName] = useState(account?.lastName ?? '');
  const [email, setEmail] = useState(account?.email ?? '');
  const [password, setPassword] = useState('');

  const onSave = () => {
    if (user)
      void saveProfile(user, { kind: 'farmer', firstName, lastName, email, password }, deps);
  };

  return (
    <ProfileLayout
      testID="farmer-profile-screen"
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      onSave={onSave}
    >
      <TextField
        testID="profile-first-name"
        label="First Name: "
        fullWidth
        value={firstName}
        onChangeText={setFirstName}
      />
      <TextField
        testID="profile-last-name"
        label="Last Name: "
        fullWidth
        value={lastName}
        onChangeText={setLastName}
      />
    </ProfileLayout>
  );
}
