import { claimUploadKey } from '../../files/uploadGrants';
import { checkUploadKey, signUpload, UploadKeyError } from '../../files/uploadSigning';
import { requireAccount } from '../access';
import { badInput, clientError } from '../errors';
import type { MutationResolvers } from '../generated';

/** The file store: addresses to upload note pictures and recordings to. */

export const Mutation: MutationResolvers = {
  getSignedUrl: async (_, args, ctx) => {
    const account = requireAccount(ctx.account);
    let checked;
    try {
      checked = checkUploadKey(args.key, args.contentType);
    } catch (error) {
      if (error instanceof UploadKeyError) throw badInput(error.message);
      throw error;
    }
    // A key is signed only for the account that first asked for it, and never once it holds a
    // file: nobody replaces another's picture or recording.
    if (!(await claimUploadKey(ctx.db, ctx.services.files, account, checked.key))) {
      throw clientError('This file address is already taken; use a new key', 'CONFLICT');
    }
    const query = signUpload(
      ctx.services.fileSecret,
      checked.key,
      checked.contentType,
      Math.floor(Date.now() / 1000),
    );
    return `${ctx.baseUrl}/files/${checked.key}?${query.toString()}`;
  },
};
