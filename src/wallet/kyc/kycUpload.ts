/*
 * Holds the choices and wording of the card verification and turns the collected pictures into an
 * upload form. `documentSlots` tells a screen which pictures a document type needs, and the same
 * slot names are the keys of `KycUpload` and the part names of the request. `buildKycForm` takes
 * its order from `kycParts`, turns the pictures into blobs, then appends the parts one by one.
 */
import { formFiles } from '../../core/formFile';
import type { KycUpload, PictureFile } from '../../core/types';

export type KycType = 'id' | 'passport';
export type PictureSlot = 'frontImage' | 'backImage' | 'passportImage' | 'selfieImage';

export const dropDownArr = [
  { label: 'ID', value: 'id' as const, key: 'id' },
  { label: 'Passport', value: 'passport' as const, key: 'passport' },
];

export const startKYC = [
  { key: 'please', text: 'Please note', bullet: false },
  {
    key: 'kyc',
    text: 'KYC  (Know Your Customer) is a required step due to security and fraud detection reasons.',
    bullet: true,
  },
  { key: 'identify', text: 'We identify your ID/Passport with credit card.', bullet: true },
  {
    key: 'completing',
    text: 'By completing the KYC you will be able to pay and join tables.',
    bullet: true,
  },
] as const;

export interface DocumentSlot {
  key: PictureSlot;
  label: string;
  note?: string;
}

export const idDocumentSlots: DocumentSlot[] = [
  { key: 'frontImage', label: 'Upload front of your ID' },
  { key: 'backImage', label: 'Upload back of your ID' },
];

const passportSlots: DocumentSlot[] = [
  { key: 'passportImage', label: 'Upload your passport', note: 'Both sides must be visible' },
];

/**
 * Anything but 'id' gets the passport slot, the same split that `kycParts` makes.
 */
export function documentSlots(type: KycType): DocumentSlot[] {
  return type === 'id' ? idDocumentSlots : passportSlots;
}

type Part = { name: string; file: PictureFile } | { name: string; value: string };

/** The upload's parts in the order the server reads them; the other type's pictures stay out. */
export function kycParts(data: KycUpload): Part[] {
  const parts: Part[] = [];
  // A missing picture adds no part at all. A full ID upload gives frontImage, backImage, type,
  // selfieImage, cardId, in that order.
  const file = (name: PictureSlot) => {
    const picture = data[name];
    if (picture) parts.push({ name, file: picture });
  };
  if (data.type === 'id') {
    file('frontImage');
    file('backImage');
  } else {
    file('passportImage');
  }
  // An upload without a type took the passport branch above, so it is also sent as 'passport'.
  parts.push({ name: 'type', value: data.type ?? 'passport' });
  file('selfieImage');
  parts.push({ name: 'cardId', value: data.cardId ?? '' });
  return parts;
}

export async function buildKycForm(data: KycUpload): Promise<FormData> {
  const parts = kycParts(data);
  // Files are read first so that the parts can then be appended strictly in order.
  const files = await Promise.all(
    parts.map((part) => ('file' in part ? formFiles.toBlobPart(part.file) : null)),
  );
  const body = new FormData();
  // `files` has one entry per part, null for text, so the same index pairs a part with its blob.
  parts.forEach((part, i) => {
    const file = files[i];
    if ('file' in part && file) {
      if (file.fileName === undefined) body.append(part.name, file.value);
      else body.append(part.name, file.value, file.fileName);
    } else if ('value' in part) {
      body.append(part.name, part.value);
    }
  });
  return body;
}

/** Every picture the upload holds, of either type. */
export function heldPictures(data: KycUpload): PictureFile[] {
  // After a change of type this can list pictures that `kycParts` leaves out.
  return (['frontImage', 'backImage', 'passportImage', 'selfieImage'] as const)
    .map((key) => data[key])
    .filter((p): p is PictureFile => !!p);
}
