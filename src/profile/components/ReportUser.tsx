/*
 * Supplies the shared report dialog with the reasons for reporting a user and with the function
 * that posts the chosen one. The dialog hands back a reason as text, the request carries it with
 * the reported user's id, and the outcome is passed to the parent as a message.
 */
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { ReportDialog } from '../../core/widgets';
import type { SetMessage } from '../../tables';
import { readAnswerMessage } from '../../core/answer';
import { jsonBody } from '../serverReply';
import type { PublicProfileRecord } from '../types';

/**
 * The last entry must stay identical to the otherReason given to the dialog below, because the two
 * are separate literals.
 */
export const userReportReasons = [
  'They are pretending to be someone else',
  'They may be under age',
  'Nudity or sexual activity',
  'It’s spam',
  'Other',
] as const;

const TEST_IDS = {
  dialog: 'report-user',
  reasonPrefix: 'user-reason-',
  input: 'user-report-reason',
  send: 'user-report-send',
};

export interface ReportUserProps {
  publicProfile: PublicProfileRecord;
  setMessage: SetMessage;
  /** The menu's setter: closing the modal closes the menu too. */
  setOpen: (open: boolean) => void;
}

/** The menu's "Report" row and the modal in which a reason is chosen and sent. */
export function ReportUser({ publicProfile, setMessage, setOpen }: ReportUserProps) {
  // Errors are caught inside, so the promise given to the dialog resolves whether or not the
  // report was accepted.
  const reportUser = async (reason: string) => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.reportUserUrl,
        'POST',
        {},
        jsonBody({ reportedUser: publicProfile._id, reason }),
      );
      const body = (await readAnswerMessage(response)) ?? '';
      // Any status but 200 turns the same server text into a warning; a missing text is shown as
      // an empty string.
      setMessage({ type: response.status === 200 ? 'success' : 'warning', body, msg: body });
    } catch {
      setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
    }
  };

  return (
    <ReportDialog
      subject={publicProfile.name}
      reasons={userReportReasons}
      otherReason="Other"
      send={reportUser}
      setOpen={setOpen}
      testIDs={TEST_IDS}
    />
  );
}
