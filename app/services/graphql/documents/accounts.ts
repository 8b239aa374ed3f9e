/*
 * Defines the mutations for signing in, restoring a session, requesting password mails and editing
 * accounts. Each document is parsed by `gql` with its result and variable types, then passed
 * through `inlineFragments` once, when the module loads. Aliases such as `user`, `sent` and
 * `edited` set the keys under which callers find the answer.
 */
import { gql } from 'urql';

import type {
  EditFarmerMutation,
  EditFarmerMutationVariables,
  EditUserMutation,
  EditUserMutationVariables,
  ForgotPasswordEmailFarmerMutation,
  ForgotPasswordEmailFarmerMutationVariables,
  ForgotPasswordEmailMutation,
  ForgotPasswordEmailMutationVariables,
  RehydrateUserMutation,
  RehydrateUserMutationVariables,
  SignInFarmerMutation,
  SignInFarmerMutationVariables,
  SignInUserMutation,
  SignInUserMutationVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';

/** Whose is this token: an assessor (`User`) or a farmer (`Farmer`). */
export const RehydrateUserDocument = inlineFragments(gql<
  RehydrateUserMutation,
  RehydrateUserMutationVariables
>`
  mutation rehydrateUser($token: String!) {
    rehydrateUser(token: $token) {
      __typename
      ... on Farmer {
        id
        jwtToken
        firstName
        lastName
        email
      }
      ... on User {
        id
        jwtToken
        name
        type
        email
      }
    }
  }
`);

/**
 * `$type` may be left out, while a missing email or password fails the variable check on the
 * server.
 */
export const SignInUserDocument = inlineFragments(gql<
  SignInUserMutation,
  SignInUserMutationVariables
>`
  mutation signInUser($email: String!, $password: String!, $type: UserType) {
    user: signInUser(email: $email, password: $password, type: $type) {
      id
      jwtToken
      name
      email
      type
    }
  }
`);

/**
 * The alias puts the record under `farmer`, where the assessor sign-in uses `user`, so the two
 * results are not interchangeable.
 */
export const SignInFarmerDocument = inlineFragments(gql<
  SignInFarmerMutation,
  SignInFarmerMutationVariables
>`
  mutation signInFarmer($email: String!, $password: String!) {
    farmer: signInFarmer(email: $email, password: $password) {
      id
      firstName
      lastName
      email
      country
      address
      county
      eircode
      phone1
      phone2
      QLMNo
      totalOwnedArea
      totalLeasedArea
      jwtToken
    }
  }
`);

/**
 * The root field's name differs from the operation's; the alias hides this from callers.
 */
export const ForgotPasswordEmailDocument = inlineFragments(gql<
  ForgotPasswordEmailMutation,
  ForgotPasswordEmailMutationVariables
>`
  mutation forgotPasswordEmail($email: String!) {
    sent: forgotPasswordEmailUser(email: $email)
  }
`);

/**
 * Shares the `sent` key with the mutation above, so both answers can be read alike.
 */
export const ForgotPasswordEmailFarmerDocument = inlineFragments(gql<
  ForgotPasswordEmailFarmerMutation,
  ForgotPasswordEmailFarmerMutationVariables
>`
  mutation forgotPasswordEmailFarmer($email: String!) {
    sent: forgotPasswordEmailFarmer(email: $email)
  }
`);

/**
 * Answers with a flag only, so cached results holding a `User` stay unless the caller names that
 * type in the mutation's context.
 */
export const EditUserDocument = inlineFragments(gql<EditUserMutation, EditUserMutationVariables>`
  mutation editUser($user: UserInput) {
    edited: editUser(user: $user)
  }
`);

/**
 * As with the user edit, the flag drops no cached `Farmer` results by itself.
 */
export const EditFarmerDocument = inlineFragments(gql<
  EditFarmerMutation,
  EditFarmerMutationVariables
>`
  mutation editFarmer($farmer: FarmerInput) {
    edited: editFarmer(farmer: $farmer)
  }
`);
