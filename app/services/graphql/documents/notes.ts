/*
 * Declares the operations that read, save and delete notes and that obtain an upload address for
 * their attachments. The three reads all answer under `notes`, but the farmer's read has a smaller
 * selection. Saving answers with a record and deleting with a bare value, which matters to a cache
 * that works by record type.
 */
import { gql } from 'urql';

import type {
  DeleteNoteMutation,
  DeleteNoteMutationVariables,
  GetNotesForFarmerByVisitQuery,
  GetNotesForFarmerByVisitQueryVariables,
  GetNotesQuery,
  GetNotesQueryVariables,
  GetNotesWithoutFeatureQuery,
  GetNotesWithoutFeatureQueryVariables,
  GetSignedUrlMutation,
  GetSignedUrlMutationVariables,
  UpsertNoteMutation,
  UpsertNoteMutationVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';
import { NoteFields } from './fragments';

/**
 * Does not tell which feature a note belongs to; the mapping query selects that.
 */
export const GetNotesDocument = inlineFragments(gql<GetNotesQuery, GetNotesQueryVariables>`
  query getNotes($visitID: String!) {
    notes: getNotes(visitID: $visitID) {
      ...NoteFields
    }
  }
  ${NoteFields}
`);

/**
 * Leaves out `createdAt`, `location` and both user ids, so a screen needing them must extend this
 * selection.
 */
export const GetNotesForFarmerByVisitDocument = inlineFragments(gql<
  GetNotesForFarmerByVisitQuery,
  GetNotesForFarmerByVisitQueryVariables
>`
  query getNotesForFarmerByVisit($visitID: String!, $farmerID: String!) {
    notes: getNotesForFarmerByVisit(visitID: $visitID, farmerID: $farmerID) {
      id
      text
      images
      audio {
        name
        url
        localURL
      }
    }
  }
`);

/**
 * Same variable and selection as `getNotes`, but a different document, so its results are cached
 * separately.
 */
export const GetNotesWithoutFeatureDocument = inlineFragments(gql<
  GetNotesWithoutFeatureQuery,
  GetNotesWithoutFeatureQueryVariables
>`
  query getNotesWithoutFeature($visitID: String!) {
    notes: getNotesWithoutFeature(visitID: $visitID) {
      ...NoteFields
    }
  }
  ${NoteFields}
`);

/**
 * The `id` is enough for the caller to identify the saved note; its other fields have to be read
 * again.
 */
export const UpsertNoteDocument = inlineFragments(gql<
  UpsertNoteMutation,
  UpsertNoteMutationVariables
>`
  mutation upsertNote($note: NoteInput) {
    note: upsertNote(note: $note) {
      id
    }
  }
`);

/**
 * The bare answer holds no `Note`, so by itself it does not make the document cache refresh note
 * lists.
 */
export const DeleteNoteDocument = inlineFragments(gql<
  DeleteNoteMutation,
  DeleteNoteMutationVariables
>`
  mutation deleteNote($noteID: String!) {
    deleted: deleteNote(noteID: $noteID)
  }
`);

/** A pre-signed upload address for a picture or a recording. */
export const GetSignedUrlDocument = inlineFragments(gql<
  GetSignedUrlMutation,
  GetSignedUrlMutationVariables
>`
  mutation getSignedUrl($key: String, $contentType: String) {
    url: getSignedUrl(key: $key, contentType: $contentType)
  }
`);
