// The user's identity-verification record.
import { useMutation, useQuery } from '@tanstack/react-query';

import { api } from './client';
import { backendImageUri } from './images';
import { KYC_KEY } from './queryKeys';
import { isRecord, isSuccess, readText } from './readers';
import type { KycBody } from './types';

/** What the saved copy keeps in place of the photo's address: whether one was given. */
export const PHOTO_SENT_FIELD = 'photo_sent';

export type KycRecord = {
  /** "incomplete", "pending" (also when absent), "approved", "rejected", or another text. */
  status: string;
  rejectionReason: string | null;
  address: string | null;
  street: string | null;
  /** A photo was submitted (`photo_url` given), whether or not its address can be shown. */
  photoSubmitted: boolean;
  /** Full address of the photo, or null for the placeholder. */
  photoUri: string | null;
};

/**
 * The answer's `kyc` record; null when there is none or it is not a record. The answer's own
 * `status` is not looked at: the record alone tells where verification stands.
 */
export function readKyc(answer: unknown): KycRecord | null {
  if (!isRecord(answer) || !isRecord(answer.kyc)) return null;
  const kyc = answer.kyc;
  return {
    // An absent status means the submission is waiting for review.
    status: readText(kyc.status, { numbers: false, refuse: 'empty' }) ?? 'pending',
    rejectionReason: readText(kyc.rejection_reason, { numbers: false, refuse: 'empty' }),
    address: readText(kyc.address, { numbers: false, refuse: 'empty' }),
    street: readText(kyc.street, { numbers: false, refuse: 'empty' }),
    photoSubmitted:
      (typeof kyc.photo_url === 'string' && kyc.photo_url !== '') || kyc[PHOTO_SENT_FIELD] === true,
    photoUri: backendImageUri(kyc.photo_url),
  };
}

export function useKyc() {
  return useQuery({
    queryKey: KYC_KEY,
    queryFn: () => api.user.getKyc(),
    retry: 1,
    select: readKyc,
  });
}

/**
 * Sends the profile details of a new account; resolves true when the backend took them and false
 * otherwise, no answer included: the details can be sent again later from the profile.
 */
export const useSubmitKyc = () =>
  useMutation({
    mutationFn: async (body: KycBody) => {
      try {
        return isSuccess(await api.user.submitKyc(body));
      } catch {
        return false;
      }
    },
    // The photo is not kept in memory once sent.
    gcTime: 0,
  });
