import { imagePicker } from '../../platform/imagePicker';

/** Deletes a picture the picker made once it is of no further use; never fails. */
export async function discardPicture(uri: string | undefined): Promise<void> {
  if (!uri) return;
  try {
    await imagePicker.discard(uri);
  } catch {
    // Nothing more can be done about a file that cannot be deleted.
  }
}
