/*
 * Lets the user report a table by picking a reason in the shared report dialog, posts that reason
 * with the table's id, and passes the outcome to the caller through setMessage.
 */
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { TableListing } from '../../core/types';
import { ReportDialog } from '../../core/widgets';
import type { SetMessage } from '../types';
import { answerMessage } from '../../core/records';

/**
 * The last entry is the same text that is passed as otherReason below, so change both together.
 */
export const eventReportReasons = [
  'Fake or Fraudulent Event ',
  'Duplicate Event',
  'It’s spam or commercial activity',
  'Violation of Policies',
  'Something Else',
] as const;

const TEST_IDS = { dialog: 'report-dialog', reasonPrefix: 'reason-', input: 'report-reason' };

export interface ReportTableProps {
  setMessage: SetMessage;
  setOpen: (open: boolean) => void;
  table: TableListing;
}

/** The menu's "Report" entry and the dialog in which a reason is chosen and sent. */
export function ReportTable({ setMessage, setOpen, table }: ReportTableProps) {
  const reportTable = async (reason: string) => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.reportTableUrl,
        'POST',
        {},
        JSON.stringify({ reportedTable: table._id, reason }),
      );
      const body = answerMessage(await response.json()) ?? '';
      // Only status 200 counts as success; another status shows the server's text as a warning.
      setMessage({ type: response.status === 200 ? 'success' : 'warning', body, msg: body });
    } catch {
      // Reached when the request fails and also when the answer is not JSON, whatever its status.
      setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
    }
  };

  return (
    <ReportDialog
      subject={table.eventId?.eventName ?? ''}
      reasons={eventReportReasons}
      otherReason="Something Else"
      send={reportTable}
      setOpen={setOpen}
      testIDs={TEST_IDS}
      dimWhileSending
    />
  );
}
