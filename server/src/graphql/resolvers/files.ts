import { checkUploadKey, signUpload, UploadKeyError } from '../../files/uploadSigning';
import { requireAccount } from '../access';
import { badInput } from '../errors';
import type { MutationResolvers } from '../generated';

/** The file store: addresses to upload note pictures and recordings to. */

export const Mutation: MutationResolvers = {
  getSignedUrl: (_, args, ctx) => {
    requireAccount(ctx.account);
    let checked;
    try {
      checked = checkUploadKey(args.key, args.contentType);
    } catch (error) {
      if (error instanceof UploadKeyError) throw badInput(error.message);
      throw error;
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
