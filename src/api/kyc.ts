// The user's identity-verification record.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from './client';
import { backendImageUri } from './images';
import { failureText, isOpenAnswer } from './outcome';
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

export const KYC_NOT_SENT = "We couldn't send your details. Please try again.";
export const KYC_UNANSWERED = 'No connection. Your details were not sent; please try again.';

/** How a submission ended: taken, or not with the words to say so. */
export type KycSent = { sent: true } | { sent: false; message: string };

async function sendKyc(body: KycBody): Promise<KycSent> {
  let answer: unknown;
  try {
    answer = await api.user.submitKyc(body);
  } catch {
    return { sent: false, message: KYC_UNANSWERED };
  }
  if (isSuccess(answer)) return { sent: true };
  // The backend's own reason (a photo it cannot read) helps; a gateway's error page does not.
  return {
    sent: false,
    message: isOpenAnswer(answer) ? KYC_NOT_SENT : failureText(answer, KYC_NOT_SENT),
  };
}

/**
 * Sends identity details; never rejects. Sign-up goes on whatever the answer, and the identity
 * screen opened from Verify says what went wrong. Details the backend took are read again
 * wherever the status shows.
 */
export function useSubmitKyc() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendKyc,
    onSuccess: (result) => {
      if (result.sent) void client.invalidateQueries({ queryKey: KYC_KEY });
    },
    // The photo is not kept in memory once sent.
    gcTime: 0,
  });
}
